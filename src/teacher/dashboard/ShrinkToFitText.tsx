/** A one-line text that shrinks its type until it fits the width it gets. */

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Draws the text at fontSize times a scale of at most 1, measured again when the text or the box
 * width changes.
 */
export function ShrinkToFitText({ text, fontSize }: { text: string; fontSize: number }) {
  const room = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // The observer's callback outlives the render that made it, so it reads the current scale from
  // this ref.
  const drawnScale = useRef(1);
  drawnScale.current = scale;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const box = room.current;
    if (box === null) return;
    const measure = () => {
      // Dividing by the drawn scale gives the full-size width. In a 150 wide box a 200 wide line
      // gets 0.75; measured again it is 150 / 0.75 = 200, so the scale holds steady.
      const natural = (line.current?.scrollWidth ?? 0) / drawnScale.current;
      const width = box.clientWidth;
      setScale(natural > width && natural > 0 ? width / natural : 1);
    };
    // Measuring in the layout effect sets the scale before the browser paints.
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(box);
    return () => observer?.disconnect();
  }, [text]);

  return (
    <Box ref={room} sx={{ minWidth: 0, overflow: 'hidden' }}>
      <Typography
        ref={line}
        component="span"
        sx={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          fontWeight: 700,
          fontSize: fontSize * scale,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
