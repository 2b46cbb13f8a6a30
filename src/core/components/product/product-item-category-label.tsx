import { readableText, ThemeTypography } from '@/core/themes/app-theme';

export interface ProductItemCategoryLabelProps {
  backgroundColor: string;
  textColor: string;
  text: string;
}

/** A pill-shaped chip: a product class, "Certificado", "Produto excluído" or "Sem lista", in the
 * product card and in the list rows. */
export function ProductItemCategoryLabel({
  backgroundColor,
  textColor,
  text,
}: ProductItemCategoryLabelProps) {
  return (
    <ThemeTypography.body2Bold
      as="span"
      color={readableText(textColor)}
      data-testid="product-chip"
      style={{
        display: 'inline-block',
        background: backgroundColor,
        borderRadius: 100,
        padding: '4px 10px',
        marginRight: 5,
        maxWidth: '100%',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </ThemeTypography.body2Bold>
  );
}
