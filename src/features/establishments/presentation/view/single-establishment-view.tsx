/*
 * Lays out one establishment as a title bar with its capitalised name above the card, whose
 * `detail` flag asks for the full form; it keeps no state and requests nothing, so the caller must
 * pass an establishment already loaded.
 */
import { upperSpaced } from '@/foundation/extensions/string-extension';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import type { EstablishmentModel } from '../../domain/models/establishment-model';
import { EstablishmentsCard } from '../components/establishments-card';
import styles from './establishments-page.module.css';

/** One establishment in full: its remarks and the way to its web site. */
export function SingleEstablishmentView({ establishment }: { establishment: EstablishmentModel }) {
  return (
    <main className={styles.detailPage}>
      <ModalAppBar title={upperSpaced(establishment.name)} />
      <div className={styles.detailSpace} />
      <EstablishmentsCard establishment={establishment} detail />
    </main>
  );
}
