// The font and text measures, read from a canvas of their own.

import type { FontMetrics, FontSource, TextStyle } from "../platform";

export function cssFont(style: TextStyle): string {
  return `${style.size}px "${style.family}"`;
}

const FALLBACK: FontMetrics = { ascent: 0.9, lineHeight: 1.2 };

export function createTextMetrics() {
  const measureContext = document.createElement("canvas").getContext("2d");
  const cache = new Map<string, FontMetrics>();
  return {
    loadFont: async ({ family, faces }: FontSource): Promise<void> => {
      // Every face is asked for now, though its range would let the browser wait for
      // a character of it: text is measured on the canvas before it is drawn, and a
      // face loaded only then would leave it laid out in another.
      await Promise.all(
        faces.map(async ({ url, unicodeRange }) => {
          try {
            const face = new FontFace(family, `url(${url})`, { unicodeRange });
            document.fonts.add(face);
            await face.load();
          } catch {
            // Without a face, its characters are drawn in a fallback face.
          }
        }),
      );
      cache.clear();
    },
    fontMetrics: (family: string): FontMetrics => {
      let metrics = cache.get(family);
      if (metrics === undefined) {
        if (measureContext === null) return FALLBACK;
        measureContext.font = `100px "${family}"`;
        const m = measureContext.measureText("Hg");
        // Firefox before 116 has no font bounding box: the ink of a tall sample stands in.
        const ascent = m.fontBoundingBoxAscent ?? m.actualBoundingBoxAscent;
        const descent = m.fontBoundingBoxDescent ?? m.actualBoundingBoxDescent;
        metrics =
          Number.isFinite(ascent) && Number.isFinite(descent) && ascent > 0
            ? { ascent: ascent / 100, lineHeight: (ascent + descent) / 100 }
            : FALLBACK;
        cache.set(family, metrics);
      }
      return metrics;
    },
    measureText: (text: string, style: TextStyle): number => {
      if (measureContext === null) return text.length * style.size * 0.5;
      measureContext.font = cssFont(style);
      return measureContext.measureText(text).width;
    },
  };
}
