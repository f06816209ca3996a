// Glyphs of the Material Symbols set, imported as raw SVG files: each is one path in a 960-unit box
// whose top is at -960.
import { IconSvg } from "./mirvel_icons";

/** The path of a Material Symbols file's text. */
export function symbolPath(svg: string): string {
  return /\bd="([^"]+)"/.exec(svg)?.[1] ?? "";
}

/** One glyph, decorative (its control carries the name), in the current text colour unless given. */
export function Glyph({
  d,
  size,
  color,
  className,
}: {
  d: string;
  size: number;
  color?: string;
  className?: string;
}) {
  return (
    <IconSvg size={size} color={color} className={className} viewBox="0 -960 960 960" fill="currentColor">
      <path d={d} />
    </IconSvg>
  );
}
