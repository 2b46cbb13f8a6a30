import { render, screen, within } from '@testing-library/react';
import { ProductList } from '@/core/domain/models/product-list';
import type { ProductModelFields } from '@/core/domain/models/product-model';
import { sl } from '@/core/locator/service-registry';
import { AppColors, readableText, themeColor } from '@/core/themes/app-theme';
import { product } from '@/data/testing/store-fixtures';
import { statusText } from '@/features/my-products/presentation/controller/my-products-texts';
import { ProductPage } from '@/features/product/presentation/view/product-page';
import {
  ProductItemList,
  productListColors,
} from '@/features/search/presentation/components/product-item-list';

// The row, the card and the saved products' text are three features; they must say the same.

beforeEach(() => sl.reset());
afterEach(() => sl.reset());

/** The colour a text drawn in `color` takes, as the document writes it back. */
function textColor(color: string): string {
  const probe = document.createElement('span');
  probe.style.color = readableText(color);
  return probe.style.color;
}

const chipsIn = (element: HTMLElement) =>
  within(element)
    .getAllByTestId('product-chip')
    .map((chip) => chip.textContent);

// Every product here still carries the approval marks its backend record keeps.
const approvedMarks: Partial<ProductModelFields> = {
  isCertified: true,
  needStamp: true,
  productClasses: ['parve', 'pat israel'],
};

describe.each([
  {
    standing: 'on the green list',
    fields: { listType: ProductList.green },
    chips: ['Parve', 'Pat Israel', 'Certificado'],
    color: themeColor(ProductList.green.color),
    status: 'Lista verde',
    approved: true,
  },
  {
    standing: 'on the yellow list',
    fields: { listType: ProductList.yellow },
    chips: ['Parve', 'Pat Israel', 'Certificado'],
    color: themeColor(ProductList.yellow.color),
    status: 'Lista amarela',
    approved: true,
  },
  {
    standing: 'on neither list',
    fields: { listType: null },
    chips: ['Sem lista'],
    color: AppColors.secondaryGrey,
    status: 'Sem lista',
    approved: false,
  },
  {
    standing: 'excluded from the green list',
    fields: { listType: ProductList.green, excluded: true },
    chips: ['Produto excluído'],
    color: AppColors.red,
    status: 'Produto excluído',
    approved: false,
  },
])('a certified product $standing', ({ fields, chips, color, status, approved }) => {
  const shown = product({ ...approvedMarks, ...fields });

  it(`reads ${chips.join(', ')} in its row, in its colours`, () => {
    // Drawn in the colours its list gives it, as the green and yellow lists draw their rows.
    const colors = productListColors(shown);
    const { container } = render(
      <ProductItemList
        product={shown}
        color={colors.color}
        backgroundColor={colors.background}
        changeAppBar={() => {}}
      />,
    );
    expect(chipsIn(container)).toEqual(chips);
    expect(screen.getByTestId('product-name').style.color).toBe(textColor(color));
    expect(screen.getAllByTestId('product-chip')[0]!.style.color).toBe(textColor(color));
    // The seal tag says under which condition a product is approved.
    expect(screen.queryByText('Apenas com selo ZALEM') !== null).toBe(approved);
  });

  it(`reads ${chips.join(', ')} on its card, in its colours`, () => {
    render(<ProductPage product={shown} />);
    const card = screen.getByRole('article');
    expect(chipsIn(card)).toEqual(chips);
    expect(card.style.getPropertyValue('--card-color')).toBe(color);
    expect(screen.queryByText('Berachá anterior') !== null).toBe(approved);
  });

  it(`is "${status}" in the saved products' text`, () => {
    expect(statusText(shown)).toBe(status);
  });
});
