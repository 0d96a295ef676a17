// The exposure and focus marker: a bracket at each corner of a square and a small circle in its centre.

export function ExposurePointWidget({ size, color }: { size: number; color: string }) {
  const s = size;
  const arm = s / 3;
  const r = 2;
  const w = 2;
  const h = w / 2;
  // each corner: one arm along the edge, the rounded corner, the other arm
  const corners = [
    `M ${h} ${arm} V ${h + r} Q ${h} ${h} ${h + r} ${h} H ${arm}`,
    `M ${s - arm} ${h} H ${s - h - r} Q ${s - h} ${h} ${s - h} ${h + r} V ${arm}`,
    `M ${s - h} ${s - arm} V ${s - h - r} Q ${s - h} ${s - h} ${s - h - r} ${s - h} H ${s - arm}`,
    `M ${arm} ${s - h} H ${h + r} Q ${h} ${s - h} ${h} ${s - h - r} V ${s - arm}`,
  ];
  return (
    <svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} aria-hidden="true" data-testid="exposure-point">
      <g fill="none" stroke={color} strokeWidth={w}>
        {corners.map((d) => (
          <path key={d} d={d} />
        ))}
        <circle cx={s / 2} cy={s / 2} r={s / 6} />
      </g>
    </svg>
  );
}
