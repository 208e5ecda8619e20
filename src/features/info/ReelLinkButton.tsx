// "Перейти", for an item that links somewhere: near-black, at the lower right of the reel.
import Button from '@mui/material/Button';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';

export function ReelLinkButton({ onClick }: { onClick: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={<OpenInNewIcon sx={{ fontSize: '20px !important' }} />}
      onClick={onClick}
      sx={{
        position: 'absolute',
        right: 'calc(16px + env(safe-area-inset-right))',
        bottom: 80,
        minHeight: 48,
        px: 2.5,
        borderRadius: 6,
        color: '#fff',
        bgcolor: 'rgba(0, 0, 0, 0.87)',
        textTransform: 'none',
        fontSize: 16,
        '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.87)' },
      }}
    >
      Перейти
    </Button>
  );
}
