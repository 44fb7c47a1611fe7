/** The gallery's stand-in for the active child's progress, which the celebration layer reads. */
export const gallerySource = { progress: { stars: 12, streak: { count: 2 } } };
