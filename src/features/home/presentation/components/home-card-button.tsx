import { CustomButton, type CustomButtonProps } from '@/core/components/buttons/custom-button';

/** Home's wide card buttons (the lists, "Meus produtos", the newsletter) share one shape. */
export function HomeCardButton(props: Pick<CustomButtonProps, 'color' | 'text' | 'onTap'>) {
  return <CustomButton {...props} height={64} tightInset arrow verticalInset={20} />;
}
