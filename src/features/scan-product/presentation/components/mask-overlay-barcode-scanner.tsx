/** The aiming frame's height; its width is 0.8 × the screen's. */
const aimingFrameHeight = 204;
const arm = 20;

/** The four corner brackets and the middle line of a frame `w` wide and `h` high. */
function aimingFramePaths(w: number, h: number): { corners: string[]; middle: string } {
  return {
    corners: [
      `M0 ${arm} L0 0 L${arm} 0`,
      `M${w - arm} 0 L${w} 0 L${w} ${arm}`,
      `M${w} ${h - arm} L${w} ${h} L${w - arm} ${h}`,
      `M${arm} ${h} L0 ${h} L0 ${h - arm}`,
    ],
    middle: `M0 ${h / 2} L${w} ${h / 2}`,
  };
}

/** Where to hold the barcode: white corner brackets and a line across the middle. */
export function MaskOverlayBarcodeScanner({ screenWidth }: { screenWidth: number }) {
  const width = screenWidth * 0.8;
  const height = aimingFrameHeight;
  const { corners, middle } = aimingFramePaths(width, height);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      fill="none"
      stroke="#ffffff"
      aria-hidden
      data-testid="aiming-frame"
      style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
    >
      {corners.map((d) => (
        <path key={d} d={d} strokeWidth={3} />
      ))}
      <path d={middle} strokeWidth={1} />
    </svg>
  );
}
