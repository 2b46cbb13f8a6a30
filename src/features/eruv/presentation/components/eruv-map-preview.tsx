import { ExternalPageFrame } from '@/core/components/web-view/external-page-frame';
import { EruvHTML } from '../../domain/eruv-html';
import styles from './eruv-map-preview.module.css';

/**
 * A still view of the map: the frame is larger than its box and shifted so that the map's own
 * header and edges fall outside, and it takes no touches (nor focus); a tap anywhere opens the
 * full map.
 */
export function EruvMapPreview({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.preview}>
      <div className={styles.frameHolder} inert>
        <ExternalPageFrame
          url={EruvHTML.getMapPreview()}
          title="Prévia do mapa do Eruv"
          className={styles.frame}
          style={{ width: '110%' }}
        />
      </div>
      <button
        type="button"
        className={styles.tapArea}
        onClick={onTap}
        aria-label="Ampliar o mapa do Eruv"
      />
    </div>
  );
}
