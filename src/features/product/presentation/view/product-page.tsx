/*
 * Draws one product as a card: the picture and details lie in a scrolled content block, while the
 * close, save and share buttons are placed outside it and so stay out of the shared picture.
 * Colours, standing and texts are worked out from the product at each render; the card keeps no
 * copy of it. Taps on the warning icon and on share start work in the two controllers without
 * waiting for it, so a failure ends in the log. The shelf is looked up once, on the first render,
 * and has to be registered before that.
 */
import { snackbarClearance } from '@/core/error/snackbars/snackbar-clearance';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { formattedDDMMAAAA } from '@/foundation/extensions/date-time-extension';
import { upperFirst, upperSpaced } from '@/foundation/extensions/string-extension';
import { CustomRoundedButton } from '@/core/components/buttons/custom-rounded-button';
import { CloseIcon } from '@/core/components/icons/icons';
import { NavigatorContext } from '@/core/components/navigation/navigator-context';
import { LabelAndDescriptionColumn, SessionTitle } from '@/core/components/text-elements';
import { WarningIcon } from '@/core/components/warning-icon';
import type { ProductModel } from '@/core/domain/models/product-model';
import { productStanding } from '@/core/domain/models/product-standing';
import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import { AppColors, readableText, ThemeTypography } from '@/core/themes/app-theme';
import { AutoSizeText } from '../components/auto-size-text';
import { productCardColors } from '../components/product-card-colors';
import { ProductChips } from '@/core/components/product/product-chips';
import { ProductObservation } from '@/core/components/product/product-observation';
import { NoRoomNotice } from '@/core/components/no-room/no-room-notice';
import { ProductPicture } from '../components/product-picture';
import { SaveProductButton } from '../components/save-product-button';
import { openProductAlerts } from '../controller/product-alerts';
import { shareProductCard } from '../controller/product-card-share';
import styles from './product-page.module.css';

export interface ProductPageProps {
  product: ProductModel;
  /** Closes whatever shows the card; the page's own route is popped when none is given. */
  onClose?: () => void;
}

/** A blessing text shows only its first blessing: the part before the first comma. */
function firstBlessing(text: string | null | undefined): string {
  if (!text) return '';
  const comma = text.indexOf(',');
  // For 'Mezonot, Shehakol' the comma is at 7 and slice(0, 7) gives 'Mezonot'. The -1 case needs
  // its own branch: slice(0, -1) would cut the last letter off 'Hadamá'.
  return comma === -1 ? text : text.slice(0, comma);
}

/** Keeps the gesture layer of the sheet from taking a tap on the card's buttons for a drag. */
const noDrag = { 'data-vaul-no-drag': '' };

/**
 * Everything known about one product, on a card that the user can share as a picture and from
 * which the product's alerts open. Shown in a bottom sheet by every screen that opens it.
 */
export function ProductPage({ product, onClose }: ProductPageProps) {
  const navigator = useContext(NavigatorContext);
  // Marks what is captured for sharing: the content inside the scroller, at its full height, not
  // the visible window of the card.
  const contentRef = useRef<HTMLDivElement>(null);
  // A ref, not state: openProductAlerts reads it after its fetch, well after the render that made
  // the callback, and must get the value of that moment.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode, in development, runs the cleanup and then the
    // effect once more. The ref survives that, and without this line it would stay false and no
    // alerts would open.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Where no one keeps the user's products (a screen shown on its own), the card has no save.
  const [shelf] = useState(() =>
    sl.isRegistered('MyProductsShelf') ? sl.get('MyProductsShelf') : null,
  );
  // Runs when the card opens and again when another product object takes its place, not on other
  // renders. The arrow returns recordSeen's result, which React takes as the cleanup, so
  // recordSeen must return nothing or a function.
  useEffect(() => shelf?.recordSeen(product), [shelf, product]);

  const colors = productCardColors(product);
  // With neither an onClose nor a navigator in the context, a tap on the close button does
  // nothing.
  const close = onClose ?? (() => navigator?.pop());

  const openAlerts = useCallback(() => {
    // Passes a function rather than shown.current itself, whose value at the tap would stay true
    // whatever happened during the fetch. openProductAlerts is async, so even a failed registry
    // lookup arrives in this catch.
    openProductAlerts(product, () => shown.current).catch((error: unknown) =>
      devLog(errorText(error)),
    );
  }, [product]);

  const share = useCallback(() => {
    const content = contentRef.current;
    if (!content) return;
    // A failed capture or share sheet is already handled inside shareProductCard; what can still
    // arrive here is a failure outside those steps, such as one in the download.
    shareProductCard(content).catch((error: unknown) => devLog(errorText(error)));
  }, []);

  const cardStyle = {
    '--card-color': colors.main,
    '--fade-from': colors.fadeFrom,
  } as CSSProperties;

  return (
    <article className={styles.card} style={cardStyle} aria-label={product.productName}>
      {/* Focusable, so that a keyboard can scroll a long card too. */}
      <div className={styles.scroller} data-testid="product-scroller" tabIndex={0}>
        <div ref={contentRef} className={styles.content} data-testid="product-card-content">
          <div className={styles.picture}>
            <ProductPicture
              url={product.imageUrl}
              side="calc(100vw / 1.8)"
              alt={product.productName}
            />
          </div>
          <div className={styles.details}>
            {/* In the shared picture too: the card may be older than the lists. */}
            <NoRoomNotice />
            <ProductDetails product={product} colors={colors} onOpenAlerts={openAlerts} />
          </div>
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="Fechar"
        onClick={close}
        {...noDrag}
      >
        <CloseIcon size={24} />
      </button>
      <div className={styles.actions} {...noDrag} {...snackbarClearance}>
        {shelf && <SaveProductButton shelf={shelf} product={product} />}
        <CustomRoundedButton.share onTap={share} />
      </div>
    </article>
  );
}

/**
 * The texts beside the picture take three forms by standing. An excluded product shows batch and
 * date, with its type under 'Categorias'; any other shows its type and codes under 'Categoria' and
 * 'Código'. Blessings are added just for 'listed', so a product that is neither excluded nor
 * listed gets its codes but no blessings.
 */
function ProductDetails({
  product,
  colors,
  onOpenAlerts,
}: {
  product: ProductModel;
  colors: ReturnType<typeof productCardColors>;
  onOpenAlerts: () => void;
}) {
  const standing = productStanding(product).kind;
  const excluded = standing === 'excluded';
  // Can be missing even for an excluded product. The batch then shows '-', as it does when the
  // batch is empty, and the date stays blank.
  const exclusion = product.exclusionData;
  // The Ashkenazi flag is asked first: with both set the text is plain 'Pêssach', and the Kitniyot
  // text needs the Sefaradi flag alone.
  const pessach = product.pessachAshkenazim
    ? 'Pêssach'
    : product.pessachSefaradim
      ? 'Pêssach Kitniyot - Sefaradim'
      : null;

  return (
    <>
      <div className={styles.nameRow}>
        <AutoSizeText
          as="h2"
          className={styles.name}
          text={product.productName.toUpperCase()}
          maxSize={24}
          minSize={12}
          maxLines={2}
        />
        {product.alertId != null && (
          <div className={styles.warning}>
            <WarningIcon
              iconColor={colors.main}
              backgroundColor={colors.tint}
              size={33}
              padding={6}
              onTap={onOpenAlerts}
            />
          </div>
        )}
      </div>
      {pessach && (
        <ThemeTypography.body2Bold
          color={readableText(AppColors.accentOrange)}
          className={styles.pessach}
        >
          {pessach}
        </ThemeTypography.body2Bold>
      )}
      <div className={styles.chips} data-testid="product-chips">
        <ProductChips
          product={product}
          classes={product.productClasses}
          color={colors.main}
          backgroundColor={colors.tint}
        />
      </div>
      <ThemeTypography.body2 className={styles.description}>
        {product.description}
      </ThemeTypography.body2>
      <div className={styles.observation}>
        <ProductObservation note={product.importantNote} />
      </div>
      <div className={styles.pair}>
        <LabelAndDescriptionColumn label="Marca" description={upperSpaced(product.brand)} />
        <LabelAndDescriptionColumn
          label="Fabricante"
          description={upperSpaced(product.manufacturer)}
        />
      </div>
      <hr className={styles.divider} />
      {excluded ? (
        <>
          <SessionTitle text="Excluído a partir de: " />
          <div className={styles.afterTitle} />
          <div className={styles.pair}>
            <LabelAndDescriptionColumn label="Lote" description={exclusion?.batch || '-'} />
            <LabelAndDescriptionColumn
              label="Data"
              description={exclusion ? formattedDDMMAAAA(exclusion.date) : ''}
            />
          </div>
        </>
      ) : (
        <div className={styles.pair}>
          <LabelAndDescriptionColumn label="Categoria" description={upperFirst(product.type)} />
          <div className={styles.multiline}>
            <LabelAndDescriptionColumn label="Código" description={product.barCode.join('\n')} />
          </div>
        </div>
      )}
      <div className={styles.gap24} />
      {excluded && (
        <LabelAndDescriptionColumn label="Categorias" description={upperSpaced(product.type)} />
      )}
      {/* Blessings are published for what the lists approve; off them, the card keeps to what
          names the product. */}
      {standing === 'listed' && (
        <div className={styles.pair}>
          <LabelAndDescriptionColumn
            label="Berachá anterior"
            description={firstBlessing(product.bracha1)}
          />
          <LabelAndDescriptionColumn
            label="Berachá posterior"
            description={firstBlessing(product.bracha2)}
          />
        </div>
      )}
    </>
  );
}
