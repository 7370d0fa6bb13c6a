import { KeldoraStatusChip } from '@/widgets/keldora_ui';
import { readableColor, reviewColors } from '../review/workday_formats';

/** A status chip in a colour with a meaning; on sand the label takes the darker shade. */
export function MeaningChip({
  label,
  color,
  small = false,
}: {
  label: string;
  color: string;
  small?: boolean;
}) {
  const size = small ? 'small' : 'medium';
  if (color !== reviewColors.sand) return <KeldoraStatusChip label={label} color={color} size={size} />;
  return (
    <KeldoraStatusChip label={label} color={readableColor(color)} background={`${color}4D`} size={size} />
  );
}
