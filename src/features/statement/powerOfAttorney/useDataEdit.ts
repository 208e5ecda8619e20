// Edits of the form's record as changes of the latest one. The fields hold on to one edit function
// for the form's life, so each can skip drawing again while its own value stays the same.
import { useCallback, useRef } from 'react';
import type { PowerOfAttorneyData } from '../../../models/powerOfAttorneyData';

export type DataChange = (data: PowerOfAttorneyData) => PowerOfAttorneyData;
export type DataEdit = (change: DataChange) => void;

export function useDataEdit(
  data: PowerOfAttorneyData,
  onChanged: (data: PowerOfAttorneyData) => void,
): DataEdit {
  const latest = useRef({ data, onChanged });
  latest.current = { data, onChanged };
  return useCallback((change: DataChange) => {
    const { data: current, onChanged: report } = latest.current;
    report(change(current));
  }, []);
}
