// A database that SQLite cannot read holds the app at its start for good: nothing the app does
// could mend it. Besides another try, the parent may start again, with the damaged files kept
// apart, and then bring the family's data back from a copy or fill them in anew. Loaded only then.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { setDamagedDatabaseAside } from '../core/database/openAppDatabase';
import { errorMessageOf } from '../core/ui/messages';
import { FullScreen, RETRY_TEXT } from './standInViews';

export const START_OVER_TEXT = 'Начать заново';
export const START_OVER_QUESTION = 'Начать заново?';
export const START_OVER_EXPLANATION =
  'Повреждённые данные останутся на устройстве отдельно, а Лискора откроется как в первый раз: ' +
  'данные можно восстановить из копии или заполнить заново.';

export function DamagedDatabase({
  text,
  onRetry,
  onStartedOver,
}: {
  text: string;
  onRetry: () => void;
  /** Called once the damaged files are out of the way. */
  onStartedOver: () => void;
}) {
  const [asking, setAsking] = useState(false);
  const [working, setWorking] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const question = useRef<HTMLHeadingElement>(null);
  // The question is read out as it comes, and the buttons that follow it are next for the finger.
  useEffect(() => {
    if (asking) question.current?.focus();
  }, [asking]);

  const startOver = async () => {
    setWorking(true);
    setFailure(null);
    try {
      await setDamagedDatabaseAside(new Date());
      onStartedOver();
    } catch (error) {
      setFailure(`Не удалось начать заново: ${errorMessageOf(error)}`);
      setWorking(false);
    }
  };

  const buttons = { display: 'flex', flexWrap: 'wrap', gap: 2, justifyContent: 'center' } as const;
  // Asked in place: before the app has started there is no screen for a dialog to lie over, and
  // back would leave the page rather than close it.
  return (
    <FullScreen opaque main>
      <Typography>{text}</Typography>
      {asking ? (
        <>
          <Box sx={{ maxWidth: 360 }}>
            <Typography
              ref={question}
              tabIndex={-1}
              component="h1"
              variant="h6"
              sx={{ outline: 'none' }}
            >
              {START_OVER_QUESTION}
            </Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
              {START_OVER_EXPLANATION}
            </Typography>
          </Box>
          {failure && (
            <Typography role="alert" color="error">
              {failure}
            </Typography>
          )}
          <Box sx={buttons}>
            <Button disabled={working} onClick={() => setAsking(false)}>
              Отмена
            </Button>
            <Button variant="contained" disabled={working} onClick={() => void startOver()}>
              {START_OVER_TEXT}
            </Button>
          </Box>
        </>
      ) : (
        <Box sx={buttons}>
          <Button variant="contained" onClick={onRetry}>
            {RETRY_TEXT}
          </Button>
          <Button variant="outlined" onClick={() => setAsking(true)}>
            {START_OVER_TEXT}
          </Button>
        </Box>
      )}
    </FullScreen>
  );
}
