import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { ExternalPageFrame } from '@/core/components/web-view/external-page-frame';
import { EruvHTML } from '../../domain/eruv-html';
import styles from './eruv-map-page.module.css';

/** The eruv map at full size, as the map service shows it. */
export function EruvMapPage() {
  return (
    <main className={styles.page}>
      <ModalAppBar title="Mapa" />
      <div className={styles.map}>
        <ExternalPageFrame
          url={EruvHTML.getFullMap()}
          title="Mapa do Eruv SP"
          className={styles.frame}
        />
      </div>
    </main>
  );
}
