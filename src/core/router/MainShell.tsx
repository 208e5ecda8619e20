// The shell: the current tab's stack above a bottom navigation bar, screens pushed over it, and
// the screen shown alone. Tabs are built when first shown and then kept, hidden, with their state.
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Home from '@mui/icons-material/Home';
import ChildCareOutlined from '@mui/icons-material/ChildCareOutlined';
import ChildCare from '@mui/icons-material/ChildCare';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import Apartment from '@mui/icons-material/Apartment';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Lightbulb from '@mui/icons-material/Lightbulb';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Person from '@mui/icons-material/Person';
import { Suspense, useState, type ReactNode } from 'react';
import { ScreenContext, selectTab, useNavigationState, type Entry } from '../navigation/navigation';
import { landscapePhone, zoomedPhone } from '../theme/appTheme';
import { CenteredProgress } from '../ui/views';
import type { AppRouter } from './screenTable';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { useScreenFocus } from './screenFocus';
import { SPOKEN_ONLY } from '../ui/spokenOnly';

const TABS = [
  { label: 'Главная', icon: <HomeOutlined />, selectedIcon: <Home /> },
  { label: 'Дети', icon: <ChildCareOutlined />, selectedIcon: <ChildCare /> },
  { label: 'Заведения', icon: <ApartmentOutlined />, selectedIcon: <Apartment /> },
  { label: 'Полезное', icon: <LightbulbOutlined />, selectedIcon: <Lightbulb /> },
  { label: 'Профиль', icon: <PersonOutlined />, selectedIcon: <Person /> },
] as const;

const TAB_BAR_HEIGHT = 64;
const COMPACT_TAB_BAR_HEIGHT = 56;

/**
 * Where five labels do not fit side by side they would run into each other: the bar shows its
 * icons alone, the screen's title says where the parent is, and screen readers still read the
 * labels.
 */
const LABELS_READ_ONLY = { '& .MuiBottomNavigationAction-label': SPOKEN_ONLY } as const;

function ScreenHost({
  entry,
  visible,
  router,
  canGoBack = false,
}: {
  entry: Entry;
  visible: boolean;
  router: AppRouter;
  canGoBack?: boolean;
}) {
  let view: ReactNode;
  if (entry.render) view = entry.render();
  else {
    const Screen = router.screens[entry.path];
    view = Screen ? <Screen /> : <Box sx={{ p: 3 }}>Страница не найдена</Box>;
  }
  return (
    <ScreenContext.Provider value={{ entry, visible }}>
      <ScreenErrorBoundary canGoBack={canGoBack}>
        <Suspense fallback={<CenteredProgress />}>{view}</Suspense>
      </ScreenErrorBoundary>
    </ScreenContext.Provider>
  );
}

/**
 * One screen's box. `visible` lays it out (the top of its stack); `shown` says whether the parent
 * sees it now, which moves focus into it. A box not laid out is inert as well as hidden.
 */
function Layer({
  visible,
  shown,
  children,
  slide,
}: {
  visible: boolean;
  shown: boolean;
  children: ReactNode;
  slide?: boolean;
}) {
  const focus = useScreenFocus(shown);
  // A screen slides in when it is laid on; shown again after a screen above it closed, it does
  // not (a hidden element's animation would start over).
  const [sliding, setSliding] = useState(Boolean(slide));
  return (
    <Box
      {...focus}
      aria-hidden={!visible}
      inert={!visible}
      onAnimationEnd={(event) => event.target === event.currentTarget && setSliding(false)}
      sx={{
        outline: 'none',
        position: 'absolute',
        inset: 0,
        display: visible ? 'flex' : 'none',
        flexDirection: 'column',
        bgcolor: 'background.default',
        overflow: 'hidden',
        ...(sliding && {
          '@keyframes liskoraSlideIn': {
            from: { transform: 'translateX(100%)' },
            to: { transform: 'none' },
          },
          animation: 'liskoraSlideIn 220ms ease-out',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }),
      }}
    >
      {children}
    </Box>
  );
}

export function MainShell({ router }: { router: AppRouter }) {
  const state = useNavigationState();

  if (state.alone) {
    return (
      <Box sx={{ position: 'fixed', inset: 0 }}>
        <Layer visible shown>
          <ScreenHost key={state.alone.key} entry={state.alone} visible router={router} />
        </Layer>
      </Box>
    );
  }

  const covered = state.overShell.length > 0;
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {/* Its own stacking context, so a tab's title bar never rises above a pushed screen. */}
      {/* Under a pushed screen the tabs stay laid out (the push slides over them) but are inert. */}
      <Box
        inert={covered}
        aria-hidden={covered}
        sx={{ position: 'relative', flex: 1, overflow: 'hidden', isolation: 'isolate', zIndex: 0 }}
      >
        {state.tabStacks.map((stack, tab) =>
          state.visitedTabs[tab] ? (
            <Box
              key={tab}
              inert={tab !== state.tab}
              sx={{ position: 'absolute', inset: 0, display: tab === state.tab ? 'block' : 'none' }}
            >
              {stack.map((entry, index) => {
                const top = index === stack.length - 1;
                const shown = !covered && tab === state.tab && top;
                return (
                  <Layer key={entry.key} visible={top} shown={shown} slide={index > 0}>
                    <ScreenHost
                      entry={entry}
                      visible={shown}
                      router={router}
                      canGoBack={index > 0}
                    />
                  </Layer>
                );
              })}
            </Box>
          ) : null,
        )}
      </Box>
      <Paper
        component="nav"
        elevation={3}
        sx={{ display: covered ? 'none' : 'block', pb: 'env(safe-area-inset-bottom)', zIndex: 0 }}
      >
        <BottomNavigation
          showLabels
          value={state.tab}
          onChange={(_, tab: number) => selectTab(tab)}
          sx={{
            height: TAB_BAR_HEIGHT,
            [landscapePhone]: { height: COMPACT_TAB_BAR_HEIGHT },
            [zoomedPhone]: LABELS_READ_ONLY,
          }}
        >
          {TABS.map((tab, index) => (
            <BottomNavigationAction
              key={tab.label}
              label={tab.label}
              icon={index === state.tab ? tab.selectedIcon : tab.icon}
              // The filled icon shows the open tab; a screen reader says it.
              aria-current={index === state.tab ? 'page' : undefined}
              sx={{ minWidth: 0, px: 0.5 }}
            />
          ))}
        </BottomNavigation>
      </Paper>
      {state.overShell.map((entry, index) => {
        const top = index === state.overShell.length - 1;
        return (
          <Box
            key={entry.key}
            inert={!top}
            sx={{
              position: 'fixed',
              inset: 0,
              zIndex: 1 + index,
              isolation: 'isolate',
              display: top ? 'block' : 'none',
            }}
          >
            <Layer visible shown={top} slide>
              <ScreenHost entry={entry} visible={top} router={router} canGoBack />
            </Layer>
          </Box>
        );
      })}
    </Box>
  );
}
