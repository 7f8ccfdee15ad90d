/** Pictures the harness's host answers to a photo pick, as if the user had picked and uploaded them. */
export const kSamplePhotos = ['photo-1', 'photo-2', 'photo-3'] as const;

/** The address of a sample photo on the fixture's picture host. */
export const samplePhotoUrl = (origin: string, name: string): string => `${origin}/pictures/${name}.png`;
