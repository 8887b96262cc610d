/** Pictures for the demo store, drawn as SVG: products, category tiles, banners and badge images. */

export type ProductKind =
  | 'sneaker'
  | 'runner'
  | 'sandal'
  | 'boot'
  | 'heel'
  | 'flat'
  | 'tshirt'
  | 'hoodie'
  | 'jacket'
  | 'dress'
  | 'top'
  | 'legging'
  | 'bag'
  | 'cap';

function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A darker or lighter shade of a "#rrggbb" colour. */
function shade(hex: string, factor: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const v = (n >> shift) & 0xff;
    const next = factor < 0 ? v * (1 + factor) : v + (255 - v) * factor;
    return Math.round(Math.max(0, Math.min(255, next)))
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

const outline = (fill: string) =>
  `fill="${fill}" stroke="${shade(fill, -0.45)}" stroke-width="6" stroke-linejoin="round"`;

/** One silhouette per kind, drawn in a 600 x 600 box. */
function silhouette(kind: ProductKind, fill: string): string {
  const sole = shade(fill, fill === '#ffffff' ? -0.12 : 0.75);
  switch (kind) {
    case 'sneaker':
    case 'runner':
      return `<path d="M90 380 C90 300 150 250 210 240 L300 200 C330 190 350 210 370 240 C410 300 470 320 520 330 C550 336 560 360 555 390 L90 390 Z" ${outline(fill)}/>
<path d="M80 390 L560 390 C565 420 550 440 520 440 L110 440 C85 440 75 420 80 390 Z" fill="${sole}" stroke="${shade(fill, -0.45)}" stroke-width="6"/>
${kind === 'runner' ? `<path d="M220 320 L420 300" stroke="${sole}" stroke-width="14" stroke-linecap="round"/>` : `<path d="M230 260 L250 300 M265 245 L285 285 M300 230 L320 270" stroke="${sole}" stroke-width="10" stroke-linecap="round"/>`}`;
    case 'sandal':
      return `<path d="M90 400 L540 400 C560 430 540 450 510 450 L110 450 C80 450 70 425 90 400 Z" ${outline(sole)}/>
<path d="M170 400 C190 300 260 280 300 300 C340 320 360 360 380 400" fill="none" stroke="${fill}" stroke-width="34" stroke-linecap="round"/>
<path d="M400 400 C420 340 470 330 500 360" fill="none" stroke="${fill}" stroke-width="28" stroke-linecap="round"/>`;
    case 'boot':
      return `<path d="M180 120 L330 120 L340 330 C400 340 490 350 520 380 C540 400 535 420 520 430 L160 430 C150 330 170 230 180 120 Z" ${outline(fill)}/>
<path d="M150 430 L530 430 L530 470 L150 470 Z" fill="${sole}" stroke="${shade(fill, -0.45)}" stroke-width="6"/>`;
    case 'heel':
      return `<path d="M110 250 C150 260 190 320 260 360 C330 400 440 400 510 380 C540 372 545 410 520 420 L250 430 C200 430 170 400 150 360 L140 470 L115 470 Z" ${outline(fill)}/>`;
    case 'flat':
      return `<path d="M90 370 C110 310 220 300 320 310 C420 320 500 330 530 360 C550 390 530 420 500 420 L120 420 C90 420 80 395 90 370 Z" ${outline(fill)}/>
<circle cx="230" cy="330" r="18" fill="${sole}"/>`;
    case 'tshirt':
    case 'top':
      return `<path d="M220 110 C250 140 350 140 380 110 L500 170 L460 260 L410 235 L410 500 L190 500 L190 235 L140 260 L100 170 Z" ${outline(fill)}/>
${kind === 'top' ? `<path d="M190 300 L410 300" stroke="${sole}" stroke-width="12"/>` : ''}`;
    case 'hoodie':
      return `<path d="M230 100 C260 60 340 60 370 100 L510 180 L470 380 L420 360 L420 510 L180 510 L180 360 L130 380 L90 180 Z" ${outline(fill)}/>
<path d="M250 100 C270 170 330 170 350 100" fill="none" stroke="${shade(fill, -0.3)}" stroke-width="10"/>
<rect x="240" y="380" width="120" height="60" rx="14" fill="${shade(fill, -0.15)}"/>`;
    case 'jacket':
      return `<path d="M220 100 L300 150 L380 100 L510 170 L480 500 L120 500 L90 170 Z" ${outline(fill)}/>
<path d="M300 150 L300 500" stroke="${sole}" stroke-width="8"/>
<circle cx="300" cy="250" r="8" fill="${sole}"/><circle cx="300" cy="330" r="8" fill="${sole}"/><circle cx="300" cy="410" r="8" fill="${sole}"/>`;
    case 'dress':
      return `<path d="M240 90 L360 90 L350 220 L470 510 L130 510 L250 220 Z" ${outline(fill)}/>
<path d="M250 220 L350 220" stroke="${sole}" stroke-width="14"/>`;
    case 'legging':
      return `<path d="M200 90 L400 90 L420 510 L330 510 L300 200 L270 510 L180 510 Z" ${outline(fill)}/>`;
    case 'bag':
      return `<path d="M230 220 C230 130 370 130 370 220" fill="none" stroke="${shade(fill, -0.4)}" stroke-width="18"/>
<path d="M140 220 L460 220 L490 500 L110 500 Z" ${outline(fill)}/>
<rect x="270" y="290" width="60" height="30" rx="6" fill="${sole}"/>`;
    case 'cap':
      return `<path d="M150 360 C150 220 450 220 450 360 Z" ${outline(fill)}/>
<path d="M420 350 C500 350 540 370 540 390 L380 390 Z" fill="${shade(fill, -0.2)}" stroke="${shade(fill, -0.45)}" stroke-width="6"/>
<circle cx="300" cy="240" r="12" fill="${sole}"/>`;
  }
}

/** A product picture: its silhouette in the chosen colour on a soft ground. */
export function productSvg(kind: ProductKind, colorHex: string, caption: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 600" width="600" height="600">
<rect width="600" height="600" fill="#f4f5f9"/>
<ellipse cx="300" cy="520" rx="220" ry="22" fill="#e2e4ec"/>
${silhouette(kind, colorHex)}
<text x="300" y="575" font-family="sans-serif" font-size="22" fill="#8a8fa3" text-anchor="middle">${escapeXml(caption)}</text>
</svg>`;
}

/** A category tile or tab icon: the name on a two-tone ground. */
export function categorySvg(title: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
<rect width="400" height="400" fill="hsl(${hue} 55% 88%)"/>
<circle cx="320" cy="80" r="140" fill="hsl(${hue} 60% 74%)"/>
<circle cx="60" cy="360" r="110" fill="hsl(${hue} 50% 80%)"/>
<text x="200" y="215" font-family="sans-serif" font-size="44" font-weight="700" fill="hsl(${hue} 60% 22%)" text-anchor="middle">${escapeXml(title.toUpperCase())}</text>
</svg>`;
}

/** A wide home banner with a headline and a line under it. */
export function bannerSvg(title: string, subtitle: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1600 900" width="1600" height="900">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 45%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 70% 30%)"/></linearGradient></defs>
<rect width="1600" height="900" fill="url(#g)"/>
<circle cx="1300" cy="200" r="360" fill="hsl(${hue} 80% 70% / 0.25)"/>
<text x="120" y="420" font-family="sans-serif" font-size="130" font-weight="800" fill="#ffffff">${escapeXml(title)}</text>
<text x="124" y="540" font-family="sans-serif" font-size="60" fill="#ffffff" opacity="0.9">${escapeXml(subtitle)}</text>
</svg>`;
}

/** An image badge, such as "ONLINE EXCLUSIVE". */
export function labelSvg(textValue: string, background: string): string {
  const width = 40 + textValue.length * 16;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 60" width="${width}" height="60">
<rect width="${width}" height="60" rx="30" fill="${background}"/>
<text x="${width / 2}" y="39" font-family="sans-serif" font-size="24" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeXml(textValue)}</text>
</svg>`;
}
