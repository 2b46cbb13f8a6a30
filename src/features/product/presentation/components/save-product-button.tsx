/*
 * Draws a bookmark button whose colours, fill and label follow whether the shelf holds the
 * product. A tap changes the shelf, and the button keeps no saved flag of its own.
 */
import { observer } from 'mobx-react-lite';
import { CustomRoundedButton } from '@/core/components/buttons/custom-rounded-button';
import { ShowSnackbar } from '@/core/error/snackbars/show-snackbar';
import { BookmarkIcon } from '@/core/components/icons/icons';
import type { MyProductsShelf } from '@/core/domain/models/my-products-shelf';
import type { ProductModel } from '@/core/domain/models/product-model';
import { AppColors } from '@/core/themes/app-theme';

/** Saves the product in "Meus produtos", or takes it out again; filled while it is saved. */
export const SaveProductButton = observer(function SaveProductButton({
  shelf,
  product,
}: {
  shelf: MyProductsShelf;
  product: ProductModel;
}) {
  const saved = shelf.isSaved(product.id);
  return (
    <CustomRoundedButton
      color={saved ? AppColors.raised : AppColors.accentOrange}
      size={56}
      padding={14}
      onTap={() => {
        // `saved` dates from the last draw, so the shelf is asked again after the toggle: going
        // from unsaved to saved shows the snackbar, while taking the product out shows none.
        shelf.toggleSaved(product);
        if (shelf.isSaved(product.id)) ShowSnackbar.showSavedProductSnackbar();
      }}
      ariaLabel={saved ? 'Remover de Meus produtos' : 'Salvar em Meus produtos'}
    >
      <BookmarkIcon
        size="100%"
        filled={saved}
        color={saved ? AppColors.accentOrange : AppColors.white}
      />
    </CustomRoundedButton>
  );
});
