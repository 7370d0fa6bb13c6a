import { urgentFill, urgentText } from '@/theme/keldora_palette';

/** "Prioridad alta" looks the same on the figures and on the cards. */
export const highPriorityMark = { color: urgentText, background: urgentFill } as const;
