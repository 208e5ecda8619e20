// The profile list's building blocks: a section heading, a tile, and a signature's thumbnail.
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import { useEffect, useState, type ReactNode } from 'react';
import { objectUrlForBytes, releaseObjectUrl } from '../../utils/objectUrl';
import { hasSignature } from './profileEdits';

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, px: 2, pt: 2.5, pb: 0.5 }}>
      {children}
    </Typography>
  );
}

export function Tile({
  title,
  subtitle,
  leading,
  trailing = <ChevronRight />,
  onClick,
}: {
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode | null;
  onClick: () => void;
}) {
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 56, px: 2, gap: 1 }}>
      {leading && (
        <ListItemIcon sx={{ minWidth: 48, color: 'text.secondary' }}>{leading}</ListItemIcon>
      )}
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ secondary: { sx: { overflowWrap: 'anywhere' } } }}
        sx={{ my: 0.75 }}
      />
      {trailing && (
        <Box sx={{ display: 'flex', color: 'text.secondary', flexShrink: 0 }}>{trailing}</Box>
      )}
    </ListItemButton>
  );
}

/** The stored image scaled into 48 x 48, on white so black ink shows in the dark theme too. */
function SignatureThumbnail({ bytes, label }: { bytes: Uint8Array; label: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const address = objectUrlForBytes(bytes);
    setUrl(address);
    return () => releaseObjectUrl(address);
  }, [bytes]);
  // The outline sits outside the box, so the picture keeps its full 48 x 48.
  const frame = {
    width: 48,
    height: 48,
    borderRadius: '4px',
    bgcolor: '#FFFFFF',
    outline: '1px solid',
    outlineColor: 'divider',
    display: 'block',
  } as const;
  return url ? (
    <Box component="img" src={url} alt={label} sx={{ ...frame, objectFit: 'contain' }} />
  ) : (
    <Box sx={frame} />
  );
}

/** The signature's thumbnail when one is stored, else the pen. */
export function SignatureLeading({ bytes, label }: { bytes: Uint8Array | null; label: string }) {
  return hasSignature(bytes) ? (
    <SignatureThumbnail bytes={bytes} label={label} />
  ) : (
    <DrawOutlined />
  );
}
