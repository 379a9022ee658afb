// The toolkit's floor for a long list: a blank Ionic React page whose
// IonContent holds `?rows=` plain IonItems (a title and a subtitle), each
// `?pitch=` px from the next (the app list's own row height and gap),
// windowed by the same library the app uses. The list benches scroll it with
// the same gesture and throttling as the app's list.
import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

const query = new URLSearchParams(location.search);
const kRows = Number(query.get('rows') ?? 200);
const kGap = 10;
const kHeight = Math.max(40, Number(query.get('pitch') ?? 146) - kGap);

function FloorList() {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);
  const v = useVirtualizer({ count: kRows, getScrollElement: () => scroller, estimateSize: () => kHeight, gap: kGap, overscan: 12 });
  return (
    <IonContent ref={content} className="floor">
      <div style={{ height: v.getTotalSize(), position: 'relative' }} data-rows={kRows}>
        {v.getVirtualItems().map((row) => (
          <IonItem
            key={row.key}
            data-index={row.index}
            ref={v.measureElement}
            className="floor-row"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: kHeight, transform: `translateY(${row.start}px)` }}
          >
            <IonLabel>
              <h2>Row {row.index + 1}</h2>
              <p>Subtitle of row {row.index + 1}</p>
            </IonLabel>
          </IonItem>
        ))}
      </div>
    </IonContent>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Floor</IonTitle>
        </IonToolbar>
      </IonHeader>
      <FloorList />
    </IonPage>
  </IonApp>,
);
