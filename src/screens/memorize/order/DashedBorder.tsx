/*
 * Draws the frame as an SVG rectangle behind the box's children, sized from the element's measured
 * width and height. Until a measurement above 2 pixels each way exists, only the padded box is
 * drawn.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * A box framed by a dashed line: 9-pixel dashes every 15 pixels along its rounded outline, 2
 * wide, inset by 1, so the frame takes 2 pixels on every side.
 */
export function DashedBorder({
  color,
  radius,
  className,
  children,
}: {
  color: string;
  radius: number;
  className?: string;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);
  // Measures before the browser paints, so the frame does not appear a moment after its content.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      // Returning the same object when the size is unchanged lets React skip a needless redraw.
      setBox((b) => (b && b.w === w && b.h === h ? b : { w, h }));
    };
    measure();
    // Without ResizeObserver the first measurement stands and later size changes are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      className={className}
      style={{ position: 'relative', padding: 2, borderRadius: radius, boxSizing: 'border-box' }}
    >
      {box && box.w > 2 && box.h > 2 && (
        <svg
          width={box.w}
          height={box.h}
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          <rect
            x={1}
            y={1}
            width={box.w - 2}
            height={box.h - 2}
            rx={radius}
            fill="none"
            stroke={color}
            strokeWidth={2}
            strokeDasharray="9 6"
          />
        </svg>
      )}
      {children}
    </div>
  );
}
