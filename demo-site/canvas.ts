import { pngFromRgb, type Rgb } from './png';

// A small drawing surface for the site's pictures: filled shapes on a background, drawn at twice
// the size and scaled down, so that their edges come out smooth.

const SUPERSAMPLE = 2;

export type View = { zoom: number; dx: number; dy: number };

export class Canvas {
  private readonly pixels: Uint8Array;
  private readonly deviceWidth: number;
  private readonly deviceHeight: number;
  private readonly scale: number;
  private readonly originX: number;
  private readonly originY: number;

  /**
   * A surface `width` by `height` pixels that shapes are drawn on in a frame `frameWidth` by
   * `frameHeight` units, fitted to the middle, zoomed and moved by the view.
   */
  constructor(
    readonly width: number,
    readonly height: number,
    frameWidth: number,
    frameHeight: number,
    view: View = { zoom: 1, dx: 0, dy: 0 },
  ) {
    this.deviceWidth = width * SUPERSAMPLE;
    this.deviceHeight = height * SUPERSAMPLE;
    this.pixels = new Uint8Array(this.deviceWidth * this.deviceHeight * 3);
    this.scale = Math.min(width / frameWidth, height / frameHeight) * SUPERSAMPLE * view.zoom;
    this.originX = this.deviceWidth / 2 - (frameWidth / 2 - view.dx) * this.scale;
    this.originY = this.deviceHeight / 2 - (frameHeight / 2 - view.dy) * this.scale;
  }

  private span(row: number, from: number, to: number, [r, g, b]: Rgb): void {
    if (row < 0 || row >= this.deviceHeight) return;
    const first = Math.max(0, Math.ceil(from - 0.5));
    const last = Math.min(this.deviceWidth - 1, Math.floor(to - 0.5));
    let at = (row * this.deviceWidth + first) * 3;
    for (let x = first; x <= last; x += 1) {
      this.pixels[at] = r;
      this.pixels[at + 1] = g;
      this.pixels[at + 2] = b;
      at += 3;
    }
  }

  private rows(top: number, bottom: number, each: (y: number) => void): void {
    const first = Math.max(0, Math.ceil(top - 0.5));
    const last = Math.min(this.deviceHeight - 1, Math.floor(bottom - 0.5));
    for (let row = first; row <= last; row += 1) each(row);
  }

  private x(value: number): number {
    return this.originX + value * this.scale;
  }

  private y(value: number): number {
    return this.originY + value * this.scale;
  }

  /** The whole surface, from one colour at the top to another at the bottom. */
  background(top: Rgb, bottom: Rgb): void {
    for (let row = 0; row < this.deviceHeight; row += 1) {
      const t = row / (this.deviceHeight - 1);
      this.span(row, 0, this.deviceWidth, [
        Math.round(top[0] + (bottom[0] - top[0]) * t),
        Math.round(top[1] + (bottom[1] - top[1]) * t),
        Math.round(top[2] + (bottom[2] - top[2]) * t),
      ]);
    }
  }

  /** Everything below `y` of the frame, edge to edge. */
  ground(y: number, colour: Rgb): void {
    this.rows(this.y(y), this.deviceHeight, (row) => this.span(row, 0, this.deviceWidth, colour));
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb, radius = 0): void {
    const left = this.x(x);
    const top = this.y(y);
    const right = this.x(x + w);
    const bottom = this.y(y + h);
    const r = Math.min(radius * this.scale, (right - left) / 2, (bottom - top) / 2);
    this.rows(top, bottom, (row) => {
      const cy = row + 0.5;
      const off = cy < top + r ? top + r - cy : cy > bottom - r ? cy - (bottom - r) : 0;
      const inset = off > 0 ? r - Math.sqrt(Math.max(0, r * r - off * off)) : 0;
      this.span(row, left + inset, right - inset, colour);
    });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    const x0 = this.x(cx);
    const y0 = this.y(cy);
    const ax = rx * this.scale;
    const ay = ry * this.scale;
    this.rows(y0 - ay, y0 + ay, (row) => {
      const t = (row + 0.5 - y0) / ay;
      const half = ax * Math.sqrt(Math.max(0, 1 - t * t));
      this.span(row, x0 - half, x0 + half, colour);
    });
  }

  /** A circle's outline `width` wide; with `upper`, only its top half. */
  ring(cx: number, cy: number, radius: number, width: number, colour: Rgb, upper = false): void {
    const x0 = this.x(cx);
    const y0 = this.y(cy);
    const outer = (radius + width / 2) * this.scale;
    const inner = Math.max(0, radius - width / 2) * this.scale;
    this.rows(y0 - outer, upper ? y0 : y0 + outer, (row) => {
      const dy = row + 0.5 - y0;
      const out = Math.sqrt(Math.max(0, outer * outer - dy * dy));
      if (Math.abs(dy) >= inner) {
        this.span(row, x0 - out, x0 + out, colour);
        return;
      }
      const inn = Math.sqrt(inner * inner - dy * dy);
      this.span(row, x0 - out, x0 - inn, colour);
      this.span(row, x0 + inn, x0 + out, colour);
    });
  }

  /** A filled polygon, its corners given as x, y pairs. */
  polygon(points: readonly number[], colour: Rgb): void {
    const corners: { x: number; y: number }[] = [];
    for (let at = 0; at + 1 < points.length; at += 2) {
      const [x, y] = [points[at], points[at + 1]];
      if (x === undefined || y === undefined) break;
      corners.push({ x: this.x(x), y: this.y(y) });
    }
    if (corners.length < 3) return;
    const ys = corners.map((corner) => corner.y);
    this.rows(Math.min(...ys), Math.max(...ys), (row) => {
      const cy = row + 0.5;
      const crossings: number[] = [];
      // Each edge runs from the corner before (the last, for the first) to this one.
      corners.forEach((a, i) => {
        const b = corners.at(i - 1);
        if (b && a.y > cy !== b.y > cy)
          crossings.push(a.x + ((cy - a.y) / (b.y - a.y)) * (b.x - a.x));
      });
      crossings.sort((a, b) => a - b);
      for (let k = 0; k + 1 < crossings.length; k += 2) {
        const [from, to] = [crossings[k], crossings[k + 1]];
        if (from !== undefined && to !== undefined) this.span(row, from, to, colour);
      }
    });
  }

  /** A straight stroke `width` wide with square ends. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, colour: Rgb): void {
    const length = Math.hypot(x2 - x1, y2 - y1) || 1;
    const nx = ((y1 - y2) / length) * (width / 2);
    const ny = ((x2 - x1) / length) * (width / 2);
    this.polygon([x1 + nx, y1 + ny, x2 + nx, y2 + ny, x2 - nx, y2 - ny, x1 - nx, y1 - ny], colour);
  }

  /** The picture as a PNG file, at its own size. */
  toPng(): Buffer {
    const out = new Uint8Array(this.width * this.height * 3);
    const stride = this.deviceWidth * 3;
    const sample = (at: number) => this.pixels[at] ?? 0;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const top = (y * SUPERSAMPLE * this.deviceWidth + x * SUPERSAMPLE) * 3;
        for (let c = 0; c < 3; c += 1) {
          out[(y * this.width + x) * 3 + c] =
            (sample(top + c) +
              sample(top + 3 + c) +
              sample(top + stride + c) +
              sample(top + stride + 3 + c) +
              2) >>
            2;
        }
      }
    }
    return pngFromRgb(this.width, this.height, out);
  }
}
