import Box from '@mui/material/Box';
import { textStyle } from '../../theme/keldora_typography';
import { KeldoraPanel } from './keldora_panel';

export interface KeldoraPanelMessageProps {
  children: string;
  /** `alert` where the text tells of a failure. */
  role?: 'alert';
  padding?: number;
}

/** One sentence in a panel, where a page has nothing else to show: a failed load, an empty list. */
export function KeldoraPanelMessage({ children, role, padding = 18 }: KeldoraPanelMessageProps) {
  return (
    <KeldoraPanel padding={padding}>
      <Box role={role} sx={{ ...textStyle('bodyLarge') }}>
        {children}
      </Box>
    </KeldoraPanel>
  );
}
