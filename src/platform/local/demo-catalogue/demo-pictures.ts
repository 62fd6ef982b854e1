/** Pictures of the demo catalogue, drawn as SVG and handed out as data URLs. */

const SHADE = "fill='#000' opacity='.25'";

function windows(columns: readonly number[], rows: readonly number[], size: number): string {
  const cells = rows.flatMap((y) => columns.map((x) => `M${x} ${y}h${size}v${size}h-${size}z`));
  return `<path d='${cells.join('')}' ${SHADE}/>`;
}

/** Simple white shapes centred on (0, 0), about 200 wide and 150 high. */
const PICTOGRAMS = {
  voitures:
    "<path d='M-100 5c0-15 10-22 25-24l25-30h90l30 30c20 2 30 10 30 24v25h-200z'/>" +
    `<path d='M-42-44h36v24h-56zM6-44h32l22 24h-54z' ${SHADE}/>` +
    "<circle cx='-55' cy='30' r='18' fill='#333'/><circle cx='55' cy='30' r='18' fill='#333'/>",
  motos:
    "<g fill='none' stroke='#fff' stroke-width='10'><circle cx='-60' cy='25' r='28'/><circle cx='60' cy='25' r='28'/>" +
    "<path d='M-60 25l40-45h50l30 45'/></g><path d='M-30-30h50v-14h-50zM-35-20h50l12 22h-70z'/>",
  appartements: "<rect x='-55' y='-75' width='110' height='140' rx='4'/>" + windows([-40, -10, 20], [-60, -30, 0], 20),
  maisons:
    "<path d='M-80-5l80-65 80 65z'/><rect x='-62' y='-8' width='124' height='72'/>" +
    `<path d='M-14 20h28v44h-28zM-50 5h22v20h-22zM28 5h22v20h-22z' ${SHADE}/>`,
  terrains:
    "<path d='M-100 50l40-40h120l40 40z'/><path d='M-5 15v-80' stroke='#fff' stroke-width='6'/>" +
    "<path d='M-2-65l45 14-45 14z'/>",
  telephones:
    "<rect x='-38' y='-75' width='76' height='140' rx='12'/>" +
    `<path d='M-30-62h60v104h-60z' ${SHADE}/><circle cy='53' r='6' ${SHADE}/>`,
  ordinateurs:
    "<rect x='-75' y='-60' width='150' height='95' rx='6'/>" +
    `<path d='M-65-50h130v75h-130z' ${SHADE}/><path d='M-100 40h200l-15 18h-170z'/>`,
  'tv-audio':
    "<rect x='-95' y='-65' width='190' height='110' rx='6'/>" +
    `<path d='M-85-56h170v92h-170z' ${SHADE}/><path d='M-30 62h60l-10-17h-40z'/>`,
  meubles:
    "<rect x='-90' y='-35' width='180' height='50' rx='14'/><rect x='-110' y='-10' width='40' height='60' rx='10'/>" +
    "<rect x='70' y='-10' width='40' height='60' rx='10'/>" +
    `<rect x='-70' y='12' width='140' height='36' rx='6' ${SHADE}/><path d='M-90 50v14M90 50v14' stroke='#fff' stroke-width='8'/>`,
  electromenager:
    "<rect x='-45' y='-78' width='90' height='150' rx='10'/>" +
    "<path d='M-45-25h90M30-65v25M30-10v40' stroke='#000' stroke-opacity='.3' stroke-width='6'/>",
  vetements: "<path d='M-35-70l-65 35 22 38 23-12v80h110v-80l23 12 22-38-65-35q-15 18-35 18t-35-18z'/>",
  chaussures:
    "<path d='M-100 20v-40q30 0 45 10l30 15q60 5 110 20q15 8 15 20v15h-200z'/>" + `<path d='M-100 45h200v12h-200z' ${SHADE}/>`,
  'offres-emploi':
    "<rect x='-85' y='-40' width='170' height='105' rx='10'/>" +
    "<path d='M-30-40v-20h60v20' fill='none' stroke='#fff' stroke-width='10'/>" +
    `<path d='M-85 0h170v8h-170z' ${SHADE}/>`,
  services: "<rect x='-10' y='-40' width='20' height='110' rx='5'/><rect x='-55' y='-72' width='110' height='36' rx='6'/>",
  sac:
    "<path d='M-60-30h120l12 100h-144z'/>" +
    "<path d='M-30-30v-15a30 30 0 0 1 60 0v15' fill='none' stroke='#fff' stroke-width='10'/>",
  cadeau:
    "<rect x='-70' y='-30' width='140' height='100' rx='6'/><rect x='-80' y='-55' width='160' height='30' rx='6'/>" +
    `<path d='M-8-55h16v125h-16z' ${SHADE}/>`,
} as const;

export type Pictogram = keyof typeof PICTOGRAMS;

export interface PictureSpec {
  readonly pictogram: Pictogram;
  /** Two colours of the background gradient. */
  readonly colors: readonly [string, string];
  /** A short text written under the pictogram; none on banner slides. */
  readonly caption?: string;
  /** Varies the drawing of one subject from one picture to the next. */
  readonly variant: number;
  readonly width?: number;
  readonly height?: number;
}

const DATA_URL_PREFIX = 'data:image/svg+xml;charset=utf-8,';

function escapeXml(text: string): string {
  return text.replace(/[&<>'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

const DIRECTIONS = ["x2='1' y2='1'", "x2='1' y2='0'", "x2='0' y2='1'", "x2='1' y2='.4'"] as const;
const SCALES = [1, 0.85, 1.1] as const;

/** The SVG text of one picture. */
export function pictureSvg(spec: PictureSpec): string {
  const width = spec.width ?? 400;
  const height = spec.height ?? 300;
  const v = Math.abs(Math.trunc(spec.variant));
  const [first, second] = v % 2 === 0 ? spec.colors : [spec.colors[1], spec.colors[0]];
  const direction = DIRECTIONS[v % DIRECTIONS.length] ?? DIRECTIONS[0];
  // A wide picture without a caption is a banner's: a small pictogram in its upper right corner leaves the rest to
  // the text drawn over it.
  const banner = spec.caption === undefined && width > 1.5 * height;
  const scale = Math.round((SCALES[v % SCALES.length] ?? 1) * (height / 300) * (banner ? 0.5 : 1) * 100) / 100;
  const centreX = banner ? width * 0.85 : width / 2;
  const centreY = banner ? height * 0.28 : spec.caption === undefined ? height / 2 : height / 2 - 25;
  const ringX = (v * 97) % width;
  const ringY = (v * 61) % height;
  const caption =
    spec.caption === undefined
      ? ''
      : `<text x='${width / 2}' y='${height - 32}' fill='#fff' font-family='sans-serif' font-size='24' ` +
        `font-weight='700' text-anchor='middle'>${escapeXml(spec.caption)}</text>`;
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>` +
    `<defs><linearGradient id='g' ${direction}><stop stop-color='${first}'/><stop offset='1' stop-color='${second}'/>` +
    `</linearGradient></defs><rect width='${width}' height='${height}' fill='url(#g)'/>` +
    `<circle cx='${ringX}' cy='${ringY}' r='${height / 2}' fill='#fff' opacity='.08'/>` +
    `<g fill='#fff' transform='translate(${centreX} ${centreY}) scale(${scale})'>${PICTOGRAMS[spec.pictogram]}</g>` +
    `${caption}</svg>`
  );
}

/** The picture as a data URL, usable wherever an image address is expected. */
export function pictureUrl(spec: PictureSpec): string {
  return DATA_URL_PREFIX + encodeURIComponent(pictureSvg(spec));
}

/** The size of the picture's SVG text in bytes. */
export function pictureBytes(spec: PictureSpec): number {
  return new TextEncoder().encode(pictureSvg(spec)).length;
}

export function isPictogram(name: string): name is Pictogram {
  return Object.prototype.hasOwnProperty.call(PICTOGRAMS, name);
}
