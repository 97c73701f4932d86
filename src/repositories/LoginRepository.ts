import { type APIResponse, envelope } from "@/api/APIResponse.ts";
import { ApiFunction } from "@/api/ApiFunction.ts";
import { textBody } from "@/api/query.ts";
import { saveToken } from "@/api/token.ts";
import { buildSettings } from "@/config/env.ts";

/**
 * The identifying value of a sign-in path and its proof. Each path gives one of registration_key,
 * email or mobile_number; the SMS and Google paths add the identity service's ID token, the WhatsApp
 * path the verified verification id, so the server need not take the app's word for it.
 */
export interface SignInKey {
  registration_key?: string;
  email?: string;
  mobile_number?: string;
  id_token?: string;
  verification_id?: string;
}

const SIGN_IN_KEYS = ["registration_key", "email", "mobile_number", "id_token", "verification_id"] as const;

function required(value: string | null | undefined, what: string): string {
  if (value === undefined || value === null || value === "") throw new Error(`${what} is required.`);
  return value;
}

const url = (path: string) => `${buildSettings.apiBase}${path}`;

export const LoginRepository = {
  verifykey(key: SignInKey): Promise<APIResponse> {
    return envelope(() => {
      const fields: Record<string, string> = {};
      for (const name of SIGN_IN_KEYS) {
        const value = key[name];
        if (value !== undefined) fields[name] = value;
      }
      return ApiFunction.postApi(textBody(fields), url("/auth/verifykey"));
    });
  },

  generate_otp(mobileNumber: string): Promise<APIResponse> {
    return envelope(() =>
      ApiFunction.postApi(textBody({ mobile_number: mobileNumber }), url("/auth/whatsapp/generate")),
    );
  },

  verify_whatsapp_otp(code: string, verificationId: string): Promise<APIResponse> {
    return envelope(() =>
      ApiFunction.postApi(
        textBody({ one_time_password: code, verification_id: verificationId }),
        url("/auth/whatsapp/verify"),
      ),
    );
  },

  /** A verified e-mail is vouched for by the identity service's ID token. */
  register(
    name: string,
    email: string,
    referenceCode: string,
    registrationKey: string | null | undefined,
    emailVerified: boolean,
    idToken?: string,
  ): Promise<APIResponse> {
    return envelope(() => {
      const fields: Record<string, string> = {
        name,
        email,
        reference_code: referenceCode,
        registration_key: required(registrationKey, "The registration key"),
        is_email_verified: emailVerified ? "yes" : "no",
      };
      if (emailVerified && idToken !== undefined) fields.id_token = idToken;
      return ApiFunction.postApi(textBody(fields), url("/auth/register"));
    });
  },

  verifyemail(email: string | null | undefined, idToken?: string): Promise<APIResponse> {
    return envelope(() => {
      const fields: Record<string, string> = { email: required(email, "The e-mail address") };
      if (idToken !== undefined) fields.id_token = idToken;
      return ApiFunction.postApi(textBody(fields), url("/auth/profile/verifyemail"));
    });
  },

  /** Replaces every stored preference by the new token; true when it reads back. */
  saveToken(token: string): Promise<boolean> {
    return saveToken(token);
  },
};
