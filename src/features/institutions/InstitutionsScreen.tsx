// The institutions tab: the two kinds of institution, each opening its own list.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ChildCare from '@mui/icons-material/ChildCare';
import School from '@mui/icons-material/School';
import type { ReactNode } from 'react';
import { push } from '../../core/navigation/navigation';
import type { RoutePath } from '../../core/navigation/routes';
import { Screen, ScreenAppBar } from '../../core/ui/views';

const KINDS: readonly { icon: ReactNode; title: string; subtitle: string; path: RoutePath }[] = [
  {
    icon: <School />,
    title: 'Школы',
    subtitle: 'Школы и директора',
    path: '/institutions/schools',
  },
  {
    icon: <ChildCare />,
    title: 'Детские сады',
    subtitle: 'Детские сады и заведующие',
    path: '/institutions/kindergartens',
  },
];

export function InstitutionsScreen() {
  return (
    <Box sx={{ height: '100%' }}>
      <Screen appBar={<ScreenAppBar title="Заведения" />}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {KINDS.map((kind) => (
            <Card key={kind.path} variant="outlined" sx={{ borderRadius: '16px' }}>
              <CardActionArea
                onClick={() => void push(kind.path)}
                sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, minHeight: 72 }}
              >
                <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
                  {kind.icon}
                </Avatar>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{kind.title}</Typography>
                  <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
                    {kind.subtitle}
                  </Typography>
                </Box>
                <ChevronRight sx={{ color: 'text.secondary' }} />
              </CardActionArea>
            </Card>
          ))}
        </Box>
      </Screen>
    </Box>
  );
}
