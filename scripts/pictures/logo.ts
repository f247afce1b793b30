/**
 * The Tundrix mark: a white snowflake whose upright arm is a thermometer, on a blue disc with
 * a white rim. Drawn on a 512 × 512 grid; the logo keeps a transparent surrounding, the app
 * icon puts the mark on an opaque dark blue square.
 */

const CENTRE = 256;
const DARK_BLUE = '#071c3a';

function n(value: number): string {
  return (Math.round(value * 100) / 100).toString();
}

/** The mark's shapes on the 512 grid, without the surrounding <svg>. */
function markShapes(): string {
  const hubY = 240;
  const arm = 150;
  const parts: string[] = [
    '<defs>',
    '<linearGradient id="disc" gradientUnits="userSpaceOnUse" x1="96" y1="40" x2="416" y2="472">',
    '<stop offset="0" stop-color="#3b8dff"/><stop offset="0.55" stop-color="#1860c7"/><stop offset="1" stop-color="#0d3677"/>',
    '</linearGradient>',
    '</defs>',
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="246" fill="#ffffff"/>`,
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="230" fill="url(#disc)"/>`,
  ];
  // Four diagonal snowflake arms, each with a pair of side branches.
  const arms: string[] = [];
  for (const angle of [30, 150, 210, 330]) {
    const a = (angle * Math.PI) / 180;
    const ex = CENTRE + arm * Math.cos(a);
    const ey = hubY - arm * Math.sin(a);
    arms.push(`M${CENTRE},${hubY}L${n(ex)},${n(ey)}`);
    for (const along of [0.55, 0.82]) {
      const bx = CENTRE + arm * along * Math.cos(a);
      const by = hubY - arm * along * Math.sin(a);
      const branch = along > 0.7 ? 30 : 44;
      for (const side of [-1, 1]) {
        const b = a + (side * Math.PI) / 4;
        arms.push(
          `M${n(bx)},${n(by)}L${n(bx + branch * Math.cos(b))},${n(by - branch * Math.sin(b))}`,
        );
      }
    }
  }
  parts.push(
    `<path d="${arms.join('')}" fill="none" stroke="#ffffff" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  // The thermometer: a tube with a bulb, drawn over the arms.
  const tubeTop = 92;
  const tubeHalf = 26;
  const bulbY = 372;
  const bulbR = 50;
  const outline = `M${CENTRE - tubeHalf},${bulbY - 40}L${CENTRE - tubeHalf},${tubeTop + tubeHalf}A${tubeHalf},${tubeHalf} 0 0 1 ${CENTRE + tubeHalf},${tubeTop + tubeHalf}L${CENTRE + tubeHalf},${bulbY - 40}A${bulbR},${bulbR} 0 1 1 ${CENTRE - tubeHalf},${bulbY - 40}Z`;
  parts.push(
    `<path d="${outline}" fill="url(#disc)" stroke="#ffffff" stroke-width="16" stroke-linejoin="round"/>`,
  );
  // The liquid column, cold blue, up to the hub of the snowflake.
  parts.push(
    `<circle cx="${CENTRE}" cy="${bulbY}" r="${bulbR - 18}" fill="#cbe0fe"/>`,
    `<rect x="${CENTRE - 9}" y="${hubY - 4}" width="18" height="${bulbY - hubY}" rx="9" fill="#cbe0fe"/>`,
  );
  // Scale ticks on the right of the tube.
  const ticks: string[] = [];
  for (let index = 0; index < 4; index += 1) {
    const y = 140 + index * 44;
    ticks.push(
      `M${CENTRE + tubeHalf + 14},${y}L${CENTRE + tubeHalf + (index % 2 === 0 ? 40 : 30)},${y}`,
    );
  }
  parts.push(
    `<path d="${ticks.join('')}" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>`,
  );
  return parts.join('');
}

/** The logo: the mark alone on a transparent square of `size` pixels. */
export function logoSvg(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${markShapes()}</svg>`;
}

/** The mark at `scale` of the side, centred, over an optional opaque square. */
function markOnSquare(size: number, scale: number, fill: string | null): string {
  const offset = (512 * (1 - scale)) / 2;
  const square = fill === null ? '' : `<rect width="512" height="512" fill="${fill}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${square}<g transform="translate(${n(offset)},${n(offset)}) scale(${scale})">${markShapes()}</g></svg>`;
}

/** The app icon: the mark at 64 % of the side, centred on an opaque dark blue square. */
export function iconSvg(size: number): string {
  return markOnSquare(size, 0.64, DARK_BLUE);
}

/**
 * The maskable web icon: launchers may cut it to a circle of 80 % of the side, so the mark
 * keeps to 56 % on the full dark blue square.
 */
export function maskableIconSvg(size: number): string {
  return markOnSquare(size, 0.56, DARK_BLUE);
}

/**
 * The Android adaptive icon's foreground: the mark alone on a transparent square, inside the
 * launcher's safe zone (the middle 66 %); the background colour comes from the app config.
 */
export function adaptiveForegroundSvg(size: number): string {
  return markOnSquare(size, 0.56, null);
}
