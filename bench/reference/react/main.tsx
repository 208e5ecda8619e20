// The least a Vite + React + MUI page does before it shows a card: what the app's first screen is
// held against.
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#1E3A5F' } } });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Card variant="outlined" sx={{ m: 2, borderRadius: 4 }}>
        <CardContent>
          <Typography>Иванов Иван</Typography>
          <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>3А, Школа № 1</Typography>
        </CardContent>
      </Card>
    </ThemeProvider>
  </StrictMode>,
);
