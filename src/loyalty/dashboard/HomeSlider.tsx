// "Popular Stories": the promotional slides, an endless carousel that moves on by itself.
import { useState } from "react";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { webAddress } from "@/app/catalogue.ts";
import { useProvider } from "@/state/RootScope.tsx";
import { SliderProvider } from "@/state/SliderProvider.ts";
import { NetImage } from "@/widgets/NetImage.tsx";
import { openSlide } from "./slides.ts";
import "./dashboard.css";

/**
 * Milliseconds given to Swiper as the pause between moves, so a slide rests for six seconds.
 */
export const AUTOPLAY_MS = 6_000;
export const SLIDE_SPEED_MS = 800;

/**
 * Marks the dot whose position equals current, counted from 0: with count 3 and current 1 it is
 * the middle one. A current of count or more would mark none.
 */
function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div className="kv-slider-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, position) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={position}
          className={position === current ? "kv-slider-dot kv-slider-dot--current" : "kv-slider-dot"}
        />
      ))}
    </div>
  );
}

/** The grey placeholder in the slider's shape: one blank card and one dot. */
function sliderShimmer() {
  // HomeSlider calls this as a plain function, not as a component, and only in some renders. A
  // hook added here would change HomeSlider's hook order and break React's rule.
  return (
    <div className="kv-slider kv-slider--shimmer" role="progressbar" aria-label="Loading stories">
      <div className="kv-slider__stage">
        <div className="kv-slider__blank" />
      </div>
      <div className="kv-slider-dots">
        <span className="kv-slider-dot kv-slider-dot--shimmer" />
      </div>
    </div>
  );
}

/**
 * Swiper keeps its own position; index only copies it for the dots, as the remainder by the slide
 * count. With two slides a reported index of 3 becomes 1.
 */
export function HomeSlider() {
  const sliders = useProvider(SliderProvider);
  const [index, setIndex] = useState(0);
  // Stays below both hooks, which must run in every render, and ahead of the empty check, since a
  // list still loading may be empty and would show nothing.
  if (sliders.loading) return sliderShimmer();
  const slides = sliders.list;
  // Besides leaving out the heading, this keeps the slide count above zero for the remainder taken
  // in onRealIndexChange, which would be NaN for zero.
  if (slides.length === 0) return null;
  return (
    <section className="kv-slider" aria-label="Popular Stories">
      <h2 className="kv-slider__heading">Popular Stories</h2>
      <Swiper
        className="kv-slider__stage"
        modules={[Autoplay]}
        loop={slides.length > 1}
        centeredSlides
        slidesPerView={1.25}
        speed={SLIDE_SPEED_MS}
        autoplay={{ delay: AUTOPLAY_MS, disableOnInteraction: false }}
        // A loop set up a second time (StrictMode mounts twice) can report a copy's index past the end.
        onRealIndexChange={(swiper) => setIndex(swiper.realIndex % slides.length)}
      >
        {slides.map((slide, position) => (
          <SwiperSlide key={slide.id ?? `slide-${position}`}>
            <button
              type="button"
              className="kv-slider__card"
              aria-label={`Story ${position + 1}`}
              onClick={() => openSlide(slide)}
            >
              <NetImage
                src={slide.image ? webAddress(slide.image) : null}
                fit="cover"
                width="100%"
                height="100%"
              />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <Dots count={slides.length} current={index} />
    </section>
  );
}
