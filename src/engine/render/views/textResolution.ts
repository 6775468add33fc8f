/**
 * Text is rasterised at design size times this factor, so letterboxing onto a large window stays
 * sharp; startBrowserGame updates it on resize.
 */
export const textQuality = { resolution: 1 };
