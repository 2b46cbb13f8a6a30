import { useState } from 'react';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';

/** A section heading: grey bold text with room above and below. */
export function SessionTitle({ text }: { text: string }) {
  return (
    <ThemeTypography.body2Bold
      as="h2"
      color={AppColors.secondaryGrey}
      style={{ paddingTop: 20, paddingBottom: 10, textAlign: 'start' }}
    >
      {text}
    </ThemeTypography.body2Bold>
  );
}

export interface LabelAndDescriptionColumnProps {
  label: string;
  description: string;
  /** Left indent, in px. */
  leftPadding?: number;
  /** The label's colour; the secondary grey unless told. */
  labelColor?: string;
}

/** A grey label above its value, as in the product's "Marca" and "Fabricante". */
export function LabelAndDescriptionColumn({
  label,
  description,
  leftPadding = 0,
  labelColor = AppColors.secondaryGrey,
}: LabelAndDescriptionColumnProps) {
  return (
    <div style={{ paddingLeft: leftPadding, textAlign: 'start' }}>
      <ThemeTypography.body2Bold color={labelColor}>{label}</ThemeTypography.body2Bold>
      <ThemeTypography.body1>{description}</ThemeTypography.body1>
    </div>
  );
}

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/** Portuguese takes the singular for one only: "1 dia", "0 dias", "2 dias". */
function counted(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}

/** Whole days when at least one has passed, otherwise whole hours; both truncated. */
export function timeElapsedLabel(since: Date, now: Date): string {
  const elapsed = now.getTime() - since.getTime();
  if (elapsed >= dayMs) return `${counted(Math.trunc(elapsed / dayMs), 'dia', 'dias')} atrás`;
  return `${counted(Math.trunc(elapsed / hourMs) || 0, 'hora', 'horas')} atrás`;
}

/** "1 dia atrás" / "5 horas atrás", measured when the text is first drawn. */
export function TimeElapsedText({ date }: { date: Date }) {
  const [now] = useState(() => new Date());
  return (
    <ThemeTypography.body1 color={AppColors.secondaryGrey}>
      {timeElapsedLabel(date, now)}
    </ThemeTypography.body1>
  );
}
