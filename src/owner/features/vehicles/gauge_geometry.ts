/** The gauge's arcs start at the lower left and turn clockwise through 270°. */
export const gaugeStartAngle = (3 * Math.PI) / 4;
export const gaugeFullSweep = (3 * Math.PI) / 2;
export const gaugeStrokeWidth = 16;

export interface GaugeCircle {
  cx: number;
  cy: number;
  radius: number;
}

/** The circle both arcs are drawn on; the inset keeps the stroke inside the area. */
export function gaugeCircle(width: number, height: number): GaugeCircle {
  return { cx: width / 2, cy: height / 2, radius: Math.min(width / 2, height / 2) - 8 };
}

/** Sweep of the value arc; values outside 0..100 are drawn at the nearest end. */
export function gaugeValueSweep(value: number): number {
  const clamped = Math.min(100, Math.max(0, value));
  return (clamped / 100) * gaugeFullSweep;
}

/**
 * SVG path of an arc on `circle` from `start`, turning `sweep` radians clockwise
 * (0 points right, y grows downwards); empty for a sweep of zero.
 */
export function arcPath(circle: GaugeCircle, start: number, sweep: number): string {
  if (sweep <= 0) return '';
  const { cx, cy, radius } = circle;
  const end = start + sweep;
  const point = (angle: number) =>
    `${round(cx + radius * Math.cos(angle))} ${round(cy + radius * Math.sin(angle))}`;
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${point(start)} A ${radius} ${radius} 0 ${largeArc} 1 ${point(end)}`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

export interface GaugeInputs {
  value: number;
  valueColor: string;
  trackColor: string;
}

/** The gauge is painted again when its value or value colour changes; the track colour alone does not count. */
export function gaugeNeedsRepaint(previous: GaugeInputs, next: GaugeInputs): boolean {
  return previous.value !== next.value || previous.valueColor !== next.valueColor;
}
