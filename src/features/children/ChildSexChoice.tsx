// "Кто это?": daughter or son, which the documents' wording and the name's declension follow.
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import Female from '@mui/icons-material/Female';
import Male from '@mui/icons-material/Male';

const segment = { minHeight: 48, gap: 1, textTransform: 'none', fontSize: 15 } as const;

export function ChildSexChoice({
  isFemale,
  onChange,
}: {
  isFemale: boolean;
  onChange: (isFemale: boolean) => void;
}) {
  return (
    <Box>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500 }}>
        Кто это?
      </Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5, mb: 1.5 }}>
        Влияет на «ученик»/«ученица» и склонение фамилии в PDF.
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={isFemale ? 'daughter' : 'son'}
        onChange={(_, value: string | null) => {
          if (value) onChange(value === 'daughter');
        }}
        aria-label="Кто это?"
      >
        <ToggleButton value="daughter" sx={segment}>
          <Female fontSize="small" />
          Дочь
        </ToggleButton>
        <ToggleButton value="son" sx={segment}>
          <Male fontSize="small" />
          Сын
        </ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
}
