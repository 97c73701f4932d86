// The dashboard's "Trending Offers": the schemes as a self-advancing carousel of picture cards.
import { IonIcon } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { setScreenArgs } from "@/app/screenArgs.ts";
import type { SchemeData } from "@/models/loyalty.ts";
import { useOpenOnce } from "@/rewards/openOnce.ts";
import { useProvider } from "@/state/RootScope.tsx";
import { SchemeProvider } from "@/state/SchemeProvider.ts";
import { SchemePicture, StatusRibbon } from "./SchemePicture.tsx";
import { _getStatusLabel, _getValidity, carouselScale } from "./schemeRules.ts";
import "./scheme.css";

/**
 * Both times are in milliseconds: this one is the delay handed to Swiper's autoplay, the next the
 * length of one slide change.
 */
export const AUTOPLAY_MS = 6_000;
export const TRANSITION_MS = 800;

// A centred loop of slightly more than one card per view needs five slides to wrap both ways.
const LOOP_MIN_SLIDES = 5;

/** The schemes' positions, one per slide: a short list is drawn several times so the loop has room. */
export function carouselSlides(count: number): number[] {
  // Rounding up gives at least five slides from two schemes on: 2 schemes take 3 copies (6
  // slides), 3 take 2 (6), 5 or more take 1. A count of 0 or 1 skips the division and gets no
  // copies, since looping is off there.
  const copies = count >= 2 ? Math.ceil(LOOP_MIN_SLIDES / count) : 1;
  return Array.from({ length: count * copies }, (_, i) => i % count);
}

/**
 * The status is worked out once per render, against the clock, and feeds the grey picture, the
 * strip's colour and the ribbon, so the three agree.
 */
export function SchemeCard({ scheme, onOpen }: { scheme: SchemeData; onOpen: () => void }) {
  const status = _getStatusLabel(scheme.valid_to);
  const active = status[1] === 1;
  return (
    <button type="button" className="kv-scheme-card" onClick={onOpen} data-status={status[0]}>
      <SchemePicture scheme={scheme} greyed={!active} />
      <span
        className="kv-scheme-card__strip"
        style={{ background: active ? "var(--kv-color-5)" : "var(--kv-color-3)" }}
      >
        <span className="kv-scheme-card__validity">{_getValidity(scheme.valid_to, scheme.valid_from)}</span>
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </span>
      <StatusRibbon status={status} />
    </button>
  );
}

/**
 * SchemesPage calls this as a plain function, and only while loading. A hook in here would
 * therefore run in some renders and not in others, which React forbids.
 */
export function sliderShimmer() {
  return (
    <div className="kv-scheme-shimmer" role="progressbar" aria-label="Loading offers">
      <div className="kv-scheme-shimmer__card" />
      <div className="kv-scheme-shimmer__dot" />
    </div>
  );
}

/** Scales every slide by its distance from the centre. */
function scaleSlides(swiper: SwiperClass): void {
  for (const slide of swiper.slides) {
    // Swiper writes the progress onto the slide elements because watchSlidesProgress is on. A
    // slide without one yet counts as centred and gets full size.
    const progress = (slide as HTMLElement & { progress?: number }).progress ?? 0;
    slide.style.transform = `scale(${carouselScale(progress)})`;
  }
}

function SchemeCarousel({ schemes }: { schemes: readonly SchemeData[] }) {
  const openOnce = useOpenOnce();
  // Counts schemes, not slides, so copies share a dot: with 2 schemes drawn as 6 slides, real
  // index 4 gives 4 % 2 = 0, the first dot.
  const [index, setIndex] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  // A ref, because the page listeners are registered once on mount and must still reach the
  // instance that Swiper hands over in onSwiper.
  const swiperRef = useRef<SwiperClass | null>(null);
  const count = schemes.length;
  const slides = carouselSlides(count);

  // Autoplay only while the page holding the carousel is on top. The router tells a page it
  // leaves or enters with events that do not bubble, so they are caught on their way down.
  useEffect(() => {
    // Pages other than the carousel's own send these events too, so only a target that contains
    // the box counts. With the box gone, contains(null) is false and nothing happens.
    const holds = (event: Event) => event.target instanceof Node && event.target.contains(box.current);
    const turn = (on: boolean) => {
      if (on) swiperRef.current?.autoplay?.start();
      else swiperRef.current?.autoplay?.stop();
      // Written straight to the DOM without a render. The JSX value is the constant "on", so React
      // sees no change in later renders and leaves this one alone.
      if (box.current) box.current.dataset.autoplay = on ? "on" : "off";
    };
    const leave = (event: Event) => {
      if (holds(event)) turn(false);
    };
    const enter = (event: Event) => {
      if (holds(event)) turn(true);
    };
    document.addEventListener("ionViewWillLeave", leave, true);
    document.addEventListener("ionViewDidEnter", enter, true);
    // Removal needs the same function and the same capture flag as the registration; otherwise the
    // listeners would outlive the carousel.
    return () => {
      document.removeEventListener("ionViewWillLeave", leave, true);
      document.removeEventListener("ionViewDidEnter", enter, true);
    };
  }, []);

  // The scheme travels in memory, not in the address. useSchemeArg reads it once when the detail
  // page mounts and goes back to the dashboard if there is none.
  const open = (scheme: SchemeData) => openOnce("/scheme", () => setScreenArgs({ scheme }));

  return (
    <div
      ref={box}
      className="kv-schemes__carousel"
      data-testid="scheme-carousel"
      data-index={index}
      data-autoplay="on"
    >
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1 / 0.85}
        centeredSlides
        loop={count > 1}
        initialSlide={0}
        speed={TRANSITION_MS}
        autoplay={{ delay: AUTOPLAY_MS, disableOnInteraction: false }}
        watchSlidesProgress
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
          // Sizes the slides at once instead of waiting for the first progress event.
          scaleSlides(swiper);
        }}
        onProgress={scaleSlides}
        onSetTransition={(swiper, duration) => {
          // Gives the slides the duration of the row's own movement, so that their scaling can
          // keep step with it; 0 applies a new scale immediately.
          for (const slide of swiper.slides) slide.style.transitionDuration = `${duration}ms`;
        }}
        onTouchStart={(swiper) => swiper.autoplay?.pause()}
        onTouchEnd={(swiper) => swiper.autoplay?.resume()}
        onRealIndexChange={(swiper) => setIndex(count > 0 ? swiper.realIndex % count : 0)}
      >
        {slides.map((position, copy) => {
          // Each position is a remainder of the count, so it names an existing scheme and the cast
          // only drops the undefined.
          const scheme = schemes[position] as SchemeData;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: copies of one scheme differ only by place
            <SwiperSlide key={`${position}-${copy}`} className="kv-schemes__slide">
              <SchemeCard scheme={scheme} onOpen={() => open(scheme)} />
            </SwiperSlide>
          );
        })}
      </Swiper>
      <div className="kv-schemes__dots" data-testid="scheme-dots">
        {schemes.map((scheme, i) => (
          <span
            key={scheme.id ?? `dot-${i}`}
            className={`kv-schemes__dot${i === index ? " kv-schemes__dot--active" : ""}`}
            aria-current={i === index ? "true" : undefined}
          />
        ))}
      </div>
    </div>
  );
}

// A fresh list (a dashboard refresh) gets a fresh carousel.
const listKeys = new WeakMap<object, number>();
let lastKey = 0;
/**
 * Goes by the array's identity, not its contents: the same array keeps its number across renders,
 * while a new one, even with equal schemes, remounts the carousel at its first card. A list
 * changed in place would keep the old carousel.
 */
function listKey(list: object): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    lastKey += 1;
    key = lastKey;
    listKeys.set(list, key);
  }
  return key;
}

export function SchemesPage() {
  const provider = useProvider(SchemeProvider);
  if (provider.loading) return sliderShimmer();
  // Comes after the loading check, so a list that is still empty because it is loading shows the
  // shimmer instead of nothing.
  if (provider.list.length === 0) return null;
  return (
    <section className="kv-schemes" aria-label="Trending Offers">
      <h2 className="kv-schemes__title">Trending Offers</h2>
      <SchemeCarousel key={listKey(provider.list)} schemes={provider.list} />
    </section>
  );
}
