/*
 * Draws one establishment in two forms that share the same picture, name, kosher label and
 * address. The list form is a button that notes where its photograph is before it reports the tap.
 * The detail form is an article that adds the remarks and a web site button, and takes up the
 * noted position to fly the photograph into place.
 */
import { useRef } from 'react';
import { upperSpaced } from '@/foundation/extensions/string-extension';
import { OutlinedButton } from '@/core/components/buttons/outlined-button';
import { GlobeIcon } from '@/core/components/icons/icons';
import { openExternalLink } from '@/core/platform/link-opener';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import type { EstablishmentModel } from '../../domain/models/establishment-model';
import { KosherEstablishmentLabel } from './kosher-establishment-label';
import { MissingPhotoSign } from './missing-photo-sign';
import { rememberPhotoDeparture, usePhotoArrival } from './photo-flight';
import styles from './establishments-card.module.css';

/** The street line and the city of the first address; every address has both. */
function addressLine(establishment: EstablishmentModel): string {
  // Only the first address appears, even when there are several: "Rua Bolívar, 20" in "Rio de
  // Janeiro" gives "Rua Bolívar, 20 - Rio de Janeiro". An empty address list gives "Não
  // fornecido".
  const first = establishment.addresses[0];
  return first ? `${first.address} - ${first.city}` : 'Não fornecido';
}

export interface EstablishmentsCardProps {
  establishment: EstablishmentModel;
  /** The detail form: a taller picture, the remarks and the web site. */
  detail?: boolean;
  /** List form only: what a tap on the card does. */
  onTap?: () => void;
}

export function EstablishmentsCard({
  establishment,
  detail = false,
  onTap,
}: EstablishmentsCardProps) {
  const name = upperSpaced(establishment.name);
  const photo = useRef<HTMLImageElement | null>(null);
  // Hooks must run in the same order at every render, so the list form calls this too, with an
  // empty address. No departure is ever stored under an empty address, so a list card neither
  // flies nor uses up the departure meant for the detail.
  usePhotoArrival(detail ? establishment.imageUrl : '', photo);
  const body = (
    <>
      <div className={detail ? `${styles.picture} ${styles.detailPicture}` : styles.picture}>
        {establishment.imageUrl !== '' ? (
          <img
            ref={photo}
            className={styles.photo}
            src={establishment.imageUrl}
            alt={`Foto de ${name}`}
          />
        ) : (
          <MissingPhotoSign />
        )}
      </div>
      {/* Right under the screen's title, in the list as on its own screen. */}
      <ThemeTypography.h4Bold as="h2" className={styles.name}>
        {name}
      </ThemeTypography.h4Bold>
      <KosherEstablishmentLabel type={establishment.type} />
      <ThemeTypography.body2Bold>Endereço</ThemeTypography.body2Bold>
      <ThemeTypography.body2 className={styles.addressLine}>
        {addressLine(establishment)}
      </ThemeTypography.body2>
    </>
  );
  if (!detail) {
    return (
      <button
        type="button"
        className={`${styles.card} ${styles.tappable}`}
        onClick={() => {
          // Measured before onTap, while the card is still where the user tapped it. Without an
          // image the ref is null and nothing is noted.
          rememberPhotoDeparture(establishment.imageUrl, photo.current);
          onTap?.();
        }}
      >
        {body}
      </button>
    );
  }
  // Not a button itself, because it holds one, and HTML allows no button inside another. An onTap
  // given along with detail is ignored.
  return (
    <article className={styles.card}>
      {body}
      <div className={styles.comments}>
        <ThemeTypography.body2Bold>Observações</ThemeTypography.body2Bold>
        <ThemeTypography.body2 className={styles.addressLine}>
          {establishment.comments}
        </ThemeTypography.body2>
      </div>
      <div className={styles.websiteRow}>
        <OutlinedButton
          className={styles.website}
          onClick={() => openExternalLink(establishment.website)}
        >
          <GlobeIcon size={20} color={AppColors.text} />
          <ThemeTypography.body2Bold as="span">Website</ThemeTypography.body2Bold>
        </OutlinedButton>
      </div>
    </article>
  );
}
