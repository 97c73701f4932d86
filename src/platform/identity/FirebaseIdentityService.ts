// Firebase Authentication. On Android the Capacitor plugin holds the session natively (configured by
// google-services.json); in a browser the firebase JS SDK does, with the build's web configuration.

import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { FirebaseAuthentication, type User as PluginUser } from "@capacitor-firebase/authentication";
import { getApp } from "firebase/app";
import {
  type Auth,
  GoogleAuthProvider,
  getAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  signInWithPopup,
  signOut,
  type User as WebUser,
} from "firebase/auth";
import { initFirebase } from "@/platform/firebase.ts";
import {
  type GoogleAccount,
  googleCredential,
  type IdentityCredential,
  IdentityError,
  type IdentityService,
  type IdentityUser,
  isCancellation,
  type PhoneVerificationCallbacks,
  type PhoneVerificationRequest,
  phoneCredential,
  toIdentityFailure,
} from "./IdentityService.ts";

/**
 * A missing user becomes an IdentityError here, so callers can store the result without a null
 * check. Null fields turn into undefined, as in fromWeb.
 */
function fromPlugin(user: PluginUser | null | undefined): IdentityUser {
  if (!user) throw new IdentityError("user-not-found");
  return {
    uid: user.uid,
    phoneNumber: user.phoneNumber ?? undefined,
    email: user.email ?? undefined,
    displayName: user.displayName ?? undefined,
  };
}

function fromWeb(user: WebUser): IdentityUser {
  return {
    uid: user.uid,
    phoneNumber: user.phoneNumber ?? undefined,
    email: user.email ?? undefined,
    displayName: user.displayName ?? undefined,
  };
}

/**
 * Gives verificationFailed an IdentityError in every case: a failure that toIdentityFailure does
 * not turn into one is wrapped with an empty code and the fallback text.
 */
function asIdentityError(error: unknown, fallback: string): IdentityError {
  const failure = toIdentityFailure(error);
  return failure instanceof IdentityError ? failure : new IdentityError("", fallback);
}

/**
 * Each operation splits on `native`: the plugin keeps the session on Android, the JS SDK in a
 * browser. On Android a sign-in may finish before the credential step is reached, so its user or
 * refusal is parked in a field and signInWithCredential hands it over later. That keeps one
 * sequence for callers on both platforms: verify or choose an account, then sign in with the
 * credential.
 */
export class FirebaseIdentityService implements IdentityService {
  readonly kind = "firebase" as const;
  /**
   * Counts codes sent over the life of this instance and is passed to codeSent as the resend
   * token. It is raised before use, so the first token is 1 and 0 can stand for "no code sent
   * yet".
   */
  private resendCounter = 0;
  private auth: Auth | null = null;
  private recaptcha: { verifier: RecaptchaVerifier; host: HTMLElement } | null = null;
  /** Android: the user the last phone event or Google choice signed in natively. */
  private nativeUser: IdentityUser | null = null;
  /** Android: a refusal of the Google sign-in, handed to the credential step where callers expect it. */
  private deferredGoogleError: IdentityError | null = null;

  constructor(private readonly native = Capacitor.isNativePlatform()) {}

  async initialize(): Promise<void> {
    if (!this.native) await this.webAuth();
  }

  /**
   * initFirebase has to finish first, since getApp throws while no app exists. Its outcome is
   * remembered there, so once it has resolved false each later call here throws again.
   */
  private async webAuth(): Promise<Auth> {
    if (this.auth) return this.auth;
    if (!(await initFirebase())) throw new Error("Firebase is not configured for this build.");
    this.auth = getAuth(getApp());
    return this.auth;
  }

  async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<() => void> {
    return this.native ? this.verifyNative(request, callbacks) : this.verifyWeb(request, callbacks);
  }

  private async verifyNative(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<() => void> {
    // Shared by the listeners and `stop` below, so that one request's events and timer end
    // together.
    let stopped = false;
    let verificationId = "";
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const handles: PluginListenerHandle[] = [];
    // The flag is set first because removing a listener is asynchronous and an event may still
    // arrive meanwhile. Stopping silences the callbacks; it does not withdraw the request from the
    // plugin.
    const stop = () => {
      stopped = true;
      clearTimeout(timeout);
      for (const handle of handles) void handle.remove();
    };
    // The listeners are in place before signInWithPhoneNumber is called, as its results arrive as
    // events and an early one would otherwise be lost.
    handles.push(
      await FirebaseAuthentication.addListener("phoneCodeSent", (event) => {
        if (stopped) return;
        verificationId = event.verificationId;
        this.resendCounter += 1;
        callbacks.codeSent(event.verificationId, this.resendCounter);
        // The plugin does not forward the auto-retrieval time-out; its window is known, so mark it here.
        clearTimeout(timeout);
        // Counted from the latest code: with timeoutSeconds at 60 it fires 60000 ms after the last
        // phoneCodeSent event, a further event having cleared the earlier timer.
        timeout = setTimeout(() => {
          if (!stopped) callbacks.codeAutoRetrievalTimeout(verificationId);
        }, request.timeoutSeconds * 1000);
      }),
      await FirebaseAuthentication.addListener("phoneVerificationCompleted", (event) => {
        if (stopped || !event.user) return;
        // The plugin has already signed in natively; the credential step hands back that user.
        this.nativeUser = fromPlugin(event.user);
        // The "platform" credential carries the user itself, so signInWithCredential returns it
        // without asking the plugin again.
        callbacks.verificationCompleted({ providerId: "platform", user: this.nativeUser });
      }),
      await FirebaseAuthentication.addListener("phoneVerificationFailed", (event) => {
        if (stopped) return;
        callbacks.verificationFailed(asIdentityError({ message: event.message }, event.message));
      }),
    );
    try {
      // A resendToken of 0 asks for a first code; any other value, such as the 1 given out with
      // the first code, asks for a resend.
      await FirebaseAuthentication.signInWithPhoneNumber({
        phoneNumber: request.phoneNumber,
        timeout: request.timeoutSeconds,
        resendCode: request.resendToken !== 0,
      });
    } catch (error) {
      // The caller never receives `stop` when this method rejects, so the listeners must be
      // removed here or they would answer events of the next request.
      stop();
      throw toIdentityFailure(error);
    }
    return stop;
  }

  private recaptchaVerifier(auth: Auth): RecaptchaVerifier {
    // A verifier serves one request; a resend needs a fresh one.
    if (this.recaptcha) {
      this.recaptcha.verifier.clear();
      this.recaptcha.host.remove();
    }
    // Even an invisible verifier needs an element in the page. It stays there until the next
    // request replaces it, which is why the host is kept beside the verifier.
    const host = document.createElement("div");
    document.body.appendChild(host);
    const verifier = new RecaptchaVerifier(auth, host, { size: "invisible" });
    this.recaptcha = { verifier, host };
    return verifier;
  }

  private async verifyWeb(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<() => void> {
    const auth = await this.webAuth();
    const verifier = this.recaptchaVerifier(auth);
    // The request below is not awaited: the caller gets its stop function at once, and a failed
    // send arrives through verificationFailed. Only a failure in the set-up above rejects. The
    // resendToken is not read here, since a resend is simply another request with a new verifier.
    let stopped = false;
    // Browsers have no SMS auto-retrieval, so there is neither a completed nor a time-out event.
    signInWithPhoneNumber(auth, request.phoneNumber, verifier).then(
      (result) => {
        this.resendCounter += 1;
        if (!stopped) callbacks.codeSent(result.verificationId, this.resendCounter);
      },
      (error: unknown) => {
        if (!stopped) callbacks.verificationFailed(asIdentityError(error, "verification failed"));
      },
    );
    // Only the callbacks are silenced; the request already under way runs on, and a code it sends
    // still raises the counter.
    return () => {
      stopped = true;
    };
  }

  phoneCredential = phoneCredential;
  googleCredential = googleCredential;

  async signInWithCredential(credential: IdentityCredential): Promise<IdentityUser> {
    // Already signed in by the plugin, so there is nothing left to exchange.
    if (credential.providerId === "platform") return credential.user;
    try {
      if (this.native) {
        if (credential.providerId === "phone") {
          const result = await FirebaseAuthentication.confirmVerificationCode({
            verificationId: credential.verificationId,
            verificationCode: credential.smsCode,
          });
          this.nativeUser = fromPlugin(result.user);
          return this.nativeUser;
        }
        // On Android the account choice has already signed in (or been refused).
        const deferred = this.deferredGoogleError;
        // Cleared before the throw, so one refusal is reported once and does not spoil a later
        // sign-in.
        this.deferredGoogleError = null;
        if (deferred) throw deferred;
        if (!this.nativeUser) throw new IdentityError("invalid-credential");
        return this.nativeUser;
      }
      const auth = await this.webAuth();
      const firebaseCredential =
        credential.providerId === "phone"
          ? PhoneAuthProvider.credential(credential.verificationId, credential.smsCode)
          : GoogleAuthProvider.credential(credential.idToken ?? null, credential.accessToken ?? null);
      const { user } = await signInWithCredential(auth, firebaseCredential);
      return fromWeb(user);
    } catch (error) {
      throw toIdentityFailure(error);
    }
  }

  /**
   * Null means the user cancelled. On Android an empty account means the sign-in was refused and
   * the reason waits for signInWithCredential; a caller must therefore test for null, not for
   * missing fields.
   */
  async googleSignIn(): Promise<GoogleAccount | null> {
    try {
      if (this.native) {
        // Drops a refusal left by an earlier attempt whose credential step never ran; it would
        // otherwise fail this one.
        this.deferredGoogleError = null;
        try {
          const result = await FirebaseAuthentication.signInWithGoogle();
          this.nativeUser = fromPlugin(result.user);
          return {
            email: result.user?.email ?? undefined,
            displayName: result.user?.displayName ?? undefined,
            photoUrl: result.user?.photoUrl ?? undefined,
            idToken: result.credential?.idToken ?? undefined,
            accessToken: result.credential?.accessToken ?? undefined,
          };
        } catch (error) {
          if (isCancellation(error)) return null;
          const failure = toIdentityFailure(error);
          // Only a recognised identity failure is deferred; anything else leaves at once through
          // the outer catch.
          if (!(failure instanceof IdentityError)) throw failure;
          this.deferredGoogleError = failure;
          return {};
        }
      }
      // Browsers tend to block a popup that opens long after the user's tap. Once initialize has
      // run, webAuth answers from its cached instance and adds hardly any delay.
      const result = await signInWithPopup(await this.webAuth(), new GoogleAuthProvider());
      const tokens = GoogleAuthProvider.credentialFromResult(result);
      return {
        email: result.user.email ?? undefined,
        displayName: result.user.displayName ?? undefined,
        photoUrl: result.user.photoURL ?? undefined,
        idToken: tokens?.idToken,
        accessToken: tokens?.accessToken,
      };
    } catch (error) {
      if (isCancellation(error)) return null;
      throw toIdentityFailure(error);
    }
  }

  async googleSignOut(): Promise<void> {
    // Android: the plugin's sign-out (in signOut) ends Google's session with Firebase's.
    // Browser: the popup leaves no Google session of the app's own.
  }

  async signOut(): Promise<void> {
    try {
      if (this.native) {
        await FirebaseAuthentication.signOut();
        // Forgotten only once the plugin has signed out; left in place, the Google credential step
        // would return the signed-out user.
        this.nativeUser = null;
        return;
      }
      // This is the SDK function imported from firebase/auth, not a call back into this method.
      await signOut(await this.webAuth());
    } catch (error) {
      throw toIdentityFailure(error);
    }
  }

  /**
   * Resolves null when nobody is signed in. Unlike the sign-in methods it does not translate
   * errors, so a failed token fetch reaches the caller as the plugin or SDK raised it.
   */
  async currentIdToken(): Promise<string | null> {
    if (this.native) {
      const { user } = await FirebaseAuthentication.getCurrentUser();
      if (!user) return null;
      return (await FirebaseAuthentication.getIdToken()).token;
    }
    const user = (await this.webAuth()).currentUser;
    return user ? user.getIdToken() : null;
  }
}
