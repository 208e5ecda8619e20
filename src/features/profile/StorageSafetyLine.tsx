// Whether the browser keeps the app's storage from being cleared, as a line under the heading.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import GppGoodOutlined from '@mui/icons-material/GppGoodOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { storageSafetyText } from './backupTexts';

export function StorageSafetyLine({ persisted }: { persisted: boolean | null }) {
  const kept = persisted === true;
  // Laid out as a tile's icon and text, so that it lines up with the rows under it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <Box sx={{ width: 48, flexShrink: 0, display: 'flex' }}>
        {kept ? <GppGoodOutlined color="success" /> : <WarningAmber color="warning" />}
      </Box>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
        {storageSafetyText(persisted)}
      </Typography>
    </Box>
  );
}
