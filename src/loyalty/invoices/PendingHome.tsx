// "/invoices/pending": the pending and rejected invoices on two swipeable tabs. A tab's list is not
// kept while the other shows: it starts afresh each time it comes into view.
import { IonLabel, IonPage, IonSegment, IonSegmentButton, IonToolbar } from "@ionic/react";
import { useRef, useState } from "react";
import type { Swiper as SwiperCore } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { screenArgs } from "@/app/screenArgs.ts";
import { PendingPage, RejectedPage } from "./InvoiceList.tsx";
import { InvoicesHeader } from "./InvoicesHeader.tsx";
import "@/widgets/memberLists.css";

const TABS = [
  { key: "pending", label: "Pending" },
  { key: "rejected", label: "Rejected" },
] as const;

export function PendingHome() {
  // Handed over by the dashboard and kept for the screen's life; nothing shows them.
  useRef(screenArgs().pendingHome);
  const [index, setIndex] = useState(0);
  const [swiper, setSwiper] = useState<SwiperCore>();

  const choose = (value: string) => {
    const next = TABS.findIndex((tab) => tab.key === value);
    if (next < 0) return;
    setIndex(next);
    swiper?.slideTo(next);
  };

  return (
    <IonPage>
      <InvoicesHeader title="Pending">
        <IonToolbar>
          <IonSegment value={TABS[index]?.key} onIonChange={(event) => choose(String(event.detail.value))}>
            {TABS.map((tab) => (
              <IonSegmentButton key={tab.key} value={tab.key}>
                <IonLabel>{tab.label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </InvoicesHeader>
      <div className="kv-invoices__tabs">
        <Swiper onSwiper={setSwiper} onSlideChange={(s) => setIndex(s.activeIndex)}>
          <SwiperSlide>
            <div className="kv-invoices__slide">{index === 0 && <PendingPage />}</div>
          </SwiperSlide>
          <SwiperSlide>
            <div className="kv-invoices__slide">{index === 1 && <RejectedPage />}</div>
          </SwiperSlide>
        </Swiper>
      </div>
    </IonPage>
  );
}
