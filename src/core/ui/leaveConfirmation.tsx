// "Выйти без сохранения?": asked before a screen or a dialog that holds unsaved entries goes. One
// question at a time; back or a tap beside it means "Остаться".
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useState } from 'react';
import { setLeaveQuestion } from '../navigation/navigation';

export const LEAVE_QUESTION = 'Выйти без сохранения?';

interface Question {
  readonly open: boolean;
  readonly answer: (leave: boolean) => void;
}

let show: ((question: Question) => void) | null = null;
let pending: Promise<boolean> | null = null;

/** Asks whether to leave; true for "Выйти". Without a host nothing can ask, and leaving goes on. */
export function confirmLeave(): Promise<boolean> {
  const ask = show;
  if (!ask) return Promise.resolve(true);
  pending ??= new Promise<boolean>((resolve) => {
    let answered = false;
    const answer = (leave: boolean) => {
      if (answered) return;
      answered = true;
      pending = null;
      ask({ open: false, answer });
      resolve(leave);
    };
    ask({ open: true, answer });
  });
  return pending;
}

/** Holds the question; place it once beside the screens. */
export function LeaveConfirmationHost() {
  const [question, setQuestion] = useState<Question | null>(null);
  useEffect(() => {
    show = setQuestion;
    setLeaveQuestion(confirmLeave);
    return () => {
      show = null;
    };
  }, []);
  if (!question) return null;
  const { open, answer } = question;
  return (
    <Dialog open={open} onClose={() => answer(false)} maxWidth="xs" fullWidth>
      <DialogTitle>{LEAVE_QUESTION}</DialogTitle>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => answer(false)}>Остаться</Button>
        <Button variant="contained" color="error" onClick={() => answer(true)}>
          Выйти
        </Button>
      </DialogActions>
    </Dialog>
  );
}
