/*
 * Draws the top of a product list: the search field, then optional brand and category pick
 * buttons, the time of the last update and a seal checkbox. The values come in as props and each
 * change goes out through a callback, so the parent owns the search state. The block itself keeps
 * only the font size fitted for the seal text.
 */
import { useState } from 'react';
import { formattedDDMonthHHmm } from '@/foundation/extensions/date-time-extension';
import { CheckIcon } from '@/core/components/icons/icons';
import { AppColors } from '@/core/themes/app-theme';
import { DropDownSearchButtonFilter } from './drop-down-search-button-filter';
import { fitTextSize, textScale } from './fit-text';
import { portraitWidth } from './product-item-list';
import {
  SearchBarField,
  type SearchFieldText,
} from '@/core/components/search-bar-field/search-bar-field';
import styles from './complete-search-block.module.css';

export interface CompleteSearchBlockProps {
  /** The search text (the controller's `searchController`). */
  controller: SearchFieldText;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  /** The search field takes the focus when the block is first drawn. */
  autofocus?: boolean;
  /**
   * False still draws the checkbox, unticked; only undefined, or a missing setter, leaves it out.
   */
  isOnlyZalemSeal?: boolean;
  /**
   * Gets the opposite of the current flag. The tick moves only once the parent passes the new
   * value back.
   */
  setOnlyZalemSeal?: (flag: boolean) => void;
  brands?: readonly string[];
  /**
   * Gets null when the pick is cleared, which lifts the filter.
   */
  setSelectedBrand?: (name: string | null) => void;
  /**
   * The pick button reads this when it mounts and once more a second later; a change after that
   * does not alter its text.
   */
  selectedBrand?: string | null;
  categories?: readonly string[];
  setSelectedCategory?: (name: string | null) => void;
  /**
   * Null and undefined both hide the line.
   */
  lastUpdate?: Date | null;
  /** Space above and below the search field. */
  spaceAbove?: number;
  spaceBelow?: number;
}

const sealText = 'Somente produtos com selo de supervisão ZALEM';
// The page's margins, the box and the gap before the text.
const sealTextWidth = () => portraitWidth() - 40 - 20 - 10;

/** The search block of a product list; each part is drawn only when its inputs are given. */
export function CompleteSearchBlock({
  controller,
  onChange,
  onSubmit,
  autofocus = false,
  isOnlyZalemSeal,
  setOnlyZalemSeal,
  brands,
  setSelectedBrand,
  selectedBrand,
  categories,
  setSelectedCategory,
  lastUpdate,
  spaceAbove = 0,
  spaceBelow = 0,
}: CompleteSearchBlockProps) {
  // Tests for undefined, not for content, so an empty list still draws its button.
  const showBrands = brands !== undefined && setSelectedBrand !== undefined;
  const showCategories = categories !== undefined && setSelectedCategory !== undefined;
  const showSeal = isOnlyZalemSeal !== undefined && setOnlyZalemSeal !== undefined;
  // Fitted once, on mount, so a later resize keeps the size. With a 390 px window the text has 320
  // px: 14, 13.5, 13 and 12.5 are tried in turn, and 12 is used if none fits on one line.
  const [sealSize] = useState(() =>
    fitTextSize({
      text: sealText,
      width: sealTextWidth(),
      maxSize: 14,
      minSize: 12,
      maxLines: 1,
      scale: textScale(),
    }),
  );

  // The seal size is in design units, so dividing by 16 gives rem: 14 becomes 0.875rem and follows
  // the root font size that textScale measured.
  return (
    <div className={styles.block}>
      <div style={{ paddingTop: spaceAbove, paddingBottom: spaceBelow }}>
        <SearchBarField
          controller={controller}
          elevated
          hintText="Pesquisar produtos"
          keyboardType="name"
          autofocus={autofocus}
          onChange={onChange}
          onSubmit={onSubmit}
        />
      </div>
      {(brands !== undefined || categories !== undefined) && (
        <div className={styles.filters}>
          {showBrands && (
            <DropDownSearchButtonFilter
              choices={brands}
              label={'Marcas ou \n Fabricantes'}
              onSelect={setSelectedBrand}
              initialChoice={selectedBrand}
            />
          )}
          {showBrands && showCategories && <div className={styles.filterGap} />}
          {showCategories && (
            <DropDownSearchButtonFilter
              choices={categories}
              label="Categoria"
              onSelect={setSelectedCategory}
            />
          )}
        </div>
      )}
      {lastUpdate != null && (
        <p className={styles.lastUpdate}>
          Última atualização em <strong>{formattedDDMonthHHmm(lastUpdate)}</strong>
        </p>
      )}
      {showSeal && (
        <button
          type="button"
          role="checkbox"
          aria-checked={isOnlyZalemSeal}
          className={styles.seal}
          onClick={() => setOnlyZalemSeal(!isOnlyZalemSeal)}
        >
          <span className={styles.sealBox}>
            {isOnlyZalemSeal && <CheckIcon size={16} color={AppColors.text} />}
          </span>
          <span className={styles.sealText} style={{ fontSize: `${sealSize / 16}rem` }}>
            {sealText}
          </span>
        </button>
      )}
    </div>
  );
}
