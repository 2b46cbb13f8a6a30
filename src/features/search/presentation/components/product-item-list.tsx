import { memo, useContext, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { upperSpaced } from '@/foundation/extensions/string-extension';
import { AppAssets } from '@/core/components/app-assets';
import { NavigatorContext } from '@/core/components/navigation/navigator-context';
import { WarningIcon } from '@/core/components/warning-icon';
import type { ProductModel } from '@/core/domain/models/product-model';
import { sl } from '@/core/locator/service-registry';
import { devLog } from '@/core/log/dev-log';
import { pushSingleNamed } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { themeColor, readableText } from '@/core/themes/app-theme';
import { fitTextSize, textScale } from './fit-text';
import { ProductChips } from '@/core/components/product/product-chips';
import { ProductObservation } from '@/core/components/product/product-observation';
import { withdrawnLook, withdrawnLooks } from '@/core/components/product/withdrawn-look';
import styles from './product-item-list.module.css';

export interface ProductItemListProps {
  product: ProductModel;
  /** The row colour: picture border, name, seal tag, chip text. */
  color: string;
  /** The row background colour: chip background. */
  backgroundColor: string;
  /** The page's status-bar switch: true while the product sheet is open. */
  changeAppBar: (on: boolean) => void;
  /** Width in px that the host screen takes beside the row, which the name cannot use. */
  sideRoom?: number;
}

// The page's side margins, the picture column and the gap before the texts.
const pageMargins = 40;
const pictureColumn = 90;
const columnGap = 25;
const warningSize = 26;

let screenWidth: number | null = null;

/** The window's width, read once: the app is held in portrait, and a read per row costs. */
export function portraitWidth(): number {
  if (screenWidth === null) {
    screenWidth = typeof window === 'undefined' ? 390 : window.innerWidth;
    if (typeof window !== 'undefined') {
      window.addEventListener('resize', () => (screenWidth = window.innerWidth), { passive: true });
    }
  }
  return screenWidth;
}

function nameWidth(hasAlerts: boolean, sideRoom: number): number {
  const warning = hasAlerts ? warningSize : 0;
  return portraitWidth() - pageMargins - pictureColumn - columnGap - warning - sideRoom;
}

function passoverText(product: ProductModel): string | null {
  if (product.pessachAshkenazim) return 'Pêssach';
  if (product.pessachSefaradim) return 'Pêssach Kitniyot - Sefaradim';
  return null;
}

/** The products' alerts, opened as the product screen opens them. */
async function openAlerts(product: ProductModel, isShown: () => boolean): Promise<void> {
  const ids = product.alertId;
  if (!ids || ids.length === 0) return;
  const alerts = await sl
    .get('ProductAlertsSource')
    .getAllAlertsByIdList(product.brand, ids, product.manufacturer);
  if (isShown() && alerts.length > 0) await pushSingleNamed(Routes.alerts, alerts);
}

function ProductPicture({ url, color }: { url: string; color: string }) {
  const [failed, setFailed] = useState(url === '');
  return (
    <div className={styles.picture} style={{ borderColor: color }}>
      <img
        className={styles.pictureImage}
        src={failed ? AppAssets.imageNotFound : url}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onError={(event) => {
          if (failed) return;
          devLog(`load image error ${url}, ${event.type}`);
          setFailed(true);
        }}
      />
    </div>
  );
}

/**
 * One product of a list. Rows are memoised and self-contained (their size is estimated for the
 * browser until they are first drawn), so lists of hundreds of products scroll without work
 * for the rows that are off screen.
 */
export const ProductItemList = memo(function ProductItemList({
  product,
  color: listColor,
  backgroundColor: listBackground,
  changeAppBar,
  sideRoom = 0,
}: ProductItemListProps) {
  const navigator = useContext(NavigatorContext);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A product the lists do not approve is drawn as such in every list, whatever the list's colours.
  const withdrawn = withdrawnLook(product);
  const color = withdrawn?.color ?? listColor;
  const backgroundColor = withdrawn?.background ?? listBackground;
  const hasAlerts = product.alertId != null;
  const name = product.productName.toUpperCase();
  const [nameSize] = useState(() =>
    fitTextSize({
      text: name,
      width: nameWidth(hasAlerts, sideRoom),
      maxSize: 16,
      minSize: 12,
      maxLines: 2,
      weight: 700,
      scale: textScale(),
    }),
  );
  const classes = product.productClasses.filter((value) => value !== '');
  const passover = passoverText(product);

  const openSheet = () => {
    if (!navigator) return;
    changeAppBar(true);
    void navigator.pushNamed(Routes.product, product).then(() => changeAppBar(false));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      openSheet();
    }
  };

  return (
    // The alerts' button sits beside the row's own button, not inside it: a control nested in
    // another is one that assistive technology cannot reach. The row's button is named by its
    // own text, which starts with the product's name as shown.
    <div className={styles.row}>
      <div
        className={styles.main}
        role="button"
        tabIndex={0}
        onClick={openSheet}
        onKeyDown={onKeyDown}
      >
        <div className={styles.left}>
          <ProductPicture url={product.imageUrl} color={color} />
          {/* The tag says under which condition a list approves the product. */}
          {product.needStamp && !withdrawn && (
            <div className={styles.stamp} style={{ background: readableText(color) }}>
              <span className={styles.stampText}>Apenas com selo ZALEM</span>
            </div>
          )}
        </div>
        <div className={styles.right}>
          <div
            className={styles.name}
            data-testid="product-name"
            style={{ color: readableText(color), fontSize: `${nameSize / 16}rem` }}
          >
            {name}
          </div>
          <div className={styles.pairs}>
            <div className={styles.pair}>
              <div className={styles.pairLabel}>Marca</div>
              <div className={styles.pairValue}>
                {product.brand === '' ? ' ' : upperSpaced(product.brand)}
              </div>
            </div>
            <div className={styles.pair}>
              <div className={styles.pairLabel}>Fabricante</div>
              <div className={styles.pairValue}>{upperSpaced(product.manufacturer)}</div>
            </div>
          </div>
          <ProductObservation note={product.importantNote} />
          <div className={styles.chips}>
            <ProductChips
              product={product}
              classes={classes}
              color={color}
              backgroundColor={backgroundColor}
            />
          </div>
          {passover && <div className={styles.passover}>{passover}</div>}
        </div>
      </div>
      {hasAlerts && (
        <div className={styles.warning}>
          <WarningIcon
            iconColor={color}
            backgroundColor={backgroundColor}
            size={warningSize}
            padding={4}
            onTap={() => void openAlerts(product, () => shown.current)}
          />
        </div>
      )}
    </div>
  );
});

export interface RowColors {
  readonly color: string;
  readonly background: string;
}

// One object per list, so that memoised rows see the same colours from one page to the next.
const listColors = new Map<string, RowColors>();

/** The colours of the product's list; the rows draw a withdrawn product in its own colours. */
export function productListColors(product: ProductModel): RowColors {
  const list = product.listType;
  if (!list) return withdrawnLooks.offList;
  let colors = listColors.get(list.name);
  if (!colors) {
    colors = { color: themeColor(list.color), background: themeColor(list.backgroundColor) };
    listColors.set(list.name, colors);
  }
  return colors;
}
