// The institutions of one type as cards (icon, name, "{directorLabel}: {head}", menu button), or
// the way to the first one.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ChildCare from '@mui/icons-material/ChildCare';
import MoreVert from '@mui/icons-material/MoreVert';
import SchoolIcon from '@mui/icons-material/School';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { CardList, EmptyState } from '../../core/ui/views';
import { KINDERGARTEN_TYPE, type School } from '../../models/school';
import type { InstitutionTexts } from './institutionTexts';

export function InstitutionList({
  institutions,
  texts,
  onMenu,
}: {
  institutions: readonly School[];
  texts: InstitutionTexts;
  onMenu: (institution: School, anchor: HTMLElement) => void;
}) {
  return (
    <CardList>
      {institutions.map((institution) => (
        <Card key={institution.id} component="li" variant="outlined" sx={{ borderRadius: '16px' }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              pl: 2,
              pr: 0.5,
              py: 1.5,
              minHeight: 72,
            }}
          >
            <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
              {institution.type === KINDERGARTEN_TYPE ? <ChildCare /> : <SchoolIcon />}
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 16, fontWeight: 600 }}>
                {institution.name}
              </Typography>
              <Typography noWrap sx={{ fontSize: 14, color: 'text.secondary' }}>
                {texts.directorLabel}: {institution.directorName}
              </Typography>
            </Box>
            <IconButton
              aria-label={`Меню: ${institution.name}`}
              aria-haspopup="menu"
              onClick={(event) => onMenu(institution, event.currentTarget)}
              sx={{ width: 48, height: 48 }}
            >
              <MoreVert />
            </IconButton>
          </Box>
        </Card>
      ))}
    </CardList>
  );
}

export function NoInstitutions({
  type,
  texts,
  onAdd,
}: {
  type: string;
  texts: InstitutionTexts;
  onAdd: () => void;
}) {
  return (
    <EmptyState
      icon={type === KINDERGARTEN_TYPE ? ChildCare : SchoolOutlined}
      title={texts.emptyMessage}
      titleSx={{ fontSize: 18 }}
      action={{ label: texts.addLabel, icon: <Add />, onClick: onAdd }}
    />
  );
}
