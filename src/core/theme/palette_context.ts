import { createContext, useContext } from "react";
import { MirvelPalette } from "./mirvel_palette";

/** The palette of the theme in effect; views outside any scope get the light palette. */
export const MirvelPaletteContext = createContext<MirvelPalette | null>(null);

export function usePalette(): MirvelPalette {
  return useContext(MirvelPaletteContext) ?? MirvelPalette.light;
}
