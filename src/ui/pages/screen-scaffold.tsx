import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

interface ScreenScaffoldProps {
  readonly appBar?: ReactNode;
  /** The body reaches up behind the app bar (its rounded corners show the body); the content starts below it. */
  readonly bodyBehindAppBar: boolean;
  readonly children: ReactNode;
}

/** A screen: the app bar on top of the body, which fills the rest of the screen. */
export function ScreenScaffold({ appBar, bodyBehindAppBar, children }: ScreenScaffoldProps) {
  const bar = useRef<HTMLDivElement>(null);
  const [barHeight, setBarHeight] = useState(0);
  const overlaid = bodyBehindAppBar && appBar !== undefined && appBar !== null;

  useLayoutEffect(() => {
    const element = bar.current;
    if (!overlaid || element === null) return;
    setBarHeight(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setBarHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [overlaid]);

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {appBar !== undefined && appBar !== null && (
        <Box ref={bar} sx={overlaid ? { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 'appBar' } : undefined}>
          {appBar}
        </Box>
      )}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', paddingTop: overlaid ? `${barHeight}px` : 0 }}>
        {children}
      </Box>
    </Box>
  );
}
