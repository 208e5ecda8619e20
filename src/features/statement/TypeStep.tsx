// Step 1: which document.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import type { DocType } from '../../models/statementLog';
import { WIZARD_DOC_TYPE_LABELS, WIZARD_DOC_TYPES } from './wizardState';
import { primaryContainer } from '../../core/theme/appTheme';

export interface TypeStepProps {
  readonly docType: DocType;
  readonly onTypeChosen: (docType: DocType) => void;
}

export function TypeStep({ docType, onTypeChosen }: TypeStepProps) {
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {WIZARD_DOC_TYPES.map((type) => {
          const chosen = type === docType;
          return (
            <Card
              key={type}
              elevation={chosen ? 3 : 0}
              sx={(theme) => ({
                borderRadius: 3,
                border: chosen ? 'none' : `1px solid ${theme.palette.divider}`,
                bgcolor: chosen ? primaryContainer(theme) : 'background.paper',
              })}
            >
              <CardActionArea
                onClick={() => onTypeChosen(type)}
                aria-pressed={chosen}
                sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, minHeight: 60 }}
              >
                <Typography sx={{ flex: 1, fontSize: 16, fontWeight: chosen ? 600 : 400 }}>
                  {WIZARD_DOC_TYPE_LABELS[type]}
                </Typography>
                {chosen && <CheckCircle color="primary" />}
              </CardActionArea>
            </Card>
          );
        })}
      </Box>
    </Box>
  );
}
