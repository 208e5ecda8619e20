// "Распишитесь в рамке ниже" and the framed white drawing area, 200 px high.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SIGNATURE_AREA_HEIGHT } from './signatureDrawing';
import type { SignatureCanvas } from './useSignatureCanvas';

export function SignatureFrame({ canvas }: { canvas: SignatureCanvas }) {
  const { canvasRef, handle } = canvas;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="body1" sx={{ fontSize: 16 }}>
        Распишитесь в рамке ниже
      </Typography>
      <Box sx={{ bgcolor: '#EEEEEE', border: '1px solid #9E9E9E', borderRadius: '8px' }}>
        <Box sx={{ borderRadius: '7px', overflow: 'hidden', bgcolor: '#FFFFFF' }}>
          <canvas
            ref={canvasRef}
            // Without a role a canvas is passed over, its name unread.
            role="img"
            aria-label="Поле для подписи"
            onPointerDown={handle('down')}
            onPointerMove={handle('move')}
            onPointerUp={handle('up')}
            onPointerCancel={handle('up')}
            style={{
              display: 'block',
              width: '100%',
              height: SIGNATURE_AREA_HEIGHT,
              touchAction: 'none',
              cursor: 'crosshair',
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
