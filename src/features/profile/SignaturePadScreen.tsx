// Drawing a signature with a finger. The pad stores nothing: it hands the PNG back to whoever
// opened it, which decides whose signature it is.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { pop, useScreenAlive } from '../../core/navigation/navigation';
import { showMessage } from '../../core/ui/messages';
import { Screen } from '../../core/ui/views';
import {
  exportSignaturePng,
  paintSignature,
  PEN_WIDTH,
  SIGNATURE_AREA_HEIGHT,
  SignatureController,
} from './signatureDrawing';

function drawOnCanvas(canvas: HTMLCanvasElement, controller: SignatureController): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const ratio = canvas.width / Math.max(1, canvas.clientWidth);
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, canvas.clientWidth, SIGNATURE_AREA_HEIGHT);
  const lines = new Path2D();
  const dots = new Path2D();
  paintSignature(controller.points, {
    line: (from, to) => {
      lines.moveTo(from.x, from.y);
      lines.lineTo(to.x, to.y);
    },
    dot: (at) => {
      dots.moveTo(at.x + PEN_WIDTH / 2, at.y);
      dots.arc(at.x, at.y, PEN_WIDTH / 2, 0, 2 * Math.PI);
    },
  });
  context.strokeStyle = '#000000';
  context.fillStyle = '#000000';
  context.lineWidth = PEN_WIDTH;
  context.lineCap = 'butt';
  context.lineJoin = 'miter';
  context.stroke(lines);
  context.fill(dots);
}

export function SignaturePadScreen() {
  const theme = useTheme();
  const alive = useScreenAlive();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [controller] = useState(() => new SignatureController());
  const [hasPoints, setHasPoints] = useState(false);

  const redraw = useCallback(() => {
    if (canvasRef.current) drawOnCanvas(canvasRef.current, controller);
    setHasPoints(controller.hasPoints);
  }, [controller]);

  // The backing store follows the frame's width and the screen's pixel density.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const fit = () => {
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(canvas.clientWidth * ratio);
      canvas.height = Math.round(SIGNATURE_AREA_HEIGHT * ratio);
      drawOnCanvas(canvas, controller);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [controller]);

  const handle =
    (action: 'down' | 'move' | 'up') => (event: ReactPointerEvent<HTMLCanvasElement>) => {
      const canvas = event.currentTarget;
      if (action === 'down') {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        // Moves keep coming while the finger is outside, so a stroke that leaves is split.
        canvas.setPointerCapture(event.pointerId);
      }
      const rect = canvas.getBoundingClientRect();
      const samples =
        action === 'move' && typeof event.nativeEvent.getCoalescedEvents === 'function'
          ? event.nativeEvent.getCoalescedEvents()
          : [];
      let changed = false;
      for (const sample of samples.length ? samples : [event.nativeEvent]) {
        const x = sample.clientX - rect.left;
        const y = sample.clientY - rect.top;
        if (action === 'down')
          changed = controller.pointerDown(event.pointerId, x, y, rect.width) || changed;
        else if (action === 'move')
          changed = controller.pointerMove(event.pointerId, x, y, rect.width) || changed;
        else changed = controller.pointerUp(event.pointerId, x, y, rect.width) || changed;
      }
      if (changed) redraw();
    };

  const clear = () => {
    controller.clear();
    redraw();
  };

  const save = async () => {
    if (!controller.hasPoints) {
      showMessage('Нарисуйте подпись');
      return;
    }
    const bytes = await exportSignaturePng(controller.points);
    if (bytes && alive()) pop(bytes);
  };

  const dark = theme.palette.mode === 'dark';
  const appBar = (
    <AppBar position="sticky" sx={{ top: 0 }}>
      <Toolbar sx={{ minHeight: 56, pl: 1, pr: 0, gap: 0.5 }}>
        <IconButton
          color="inherit"
          edge="start"
          aria-label="Назад"
          onClick={() => pop()}
          sx={{ ml: 0 }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography
          variant="h6"
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 18,
            fontWeight: 500,
            lineHeight: 1.2,
            textAlign: 'center',
          }}
        >
          Нарисовать подпись
        </Typography>
        <Button
          color="inherit"
          onClick={clear}
          disabled={!hasPoints}
          sx={{ px: 1, minWidth: 0, '&.Mui-disabled': { color: 'inherit', opacity: 0.45 } }}
        >
          Очистить
        </Button>
        <Button
          variant="contained"
          disableElevation
          color={dark ? 'primary' : 'secondary'}
          onClick={() => void save()}
          sx={{ ml: 0.5, mr: 1, px: 2 }}
        >
          Сохранить
        </Button>
      </Toolbar>
    </AppBar>
  );

  return (
    <Screen appBar={appBar}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="body1" sx={{ fontSize: 16 }}>
          Распишитесь в рамке ниже
        </Typography>
        <Box
          sx={{
            bgcolor: '#EEEEEE',
            border: '1px solid #9E9E9E',
            borderRadius: '8px',
          }}
        >
          <Box sx={{ borderRadius: '7px', overflow: 'hidden', bgcolor: '#FFFFFF' }}>
            <canvas
              ref={canvasRef}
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
    </Screen>
  );
}
