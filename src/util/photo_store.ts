// Placeholder until the photo store lands: same interface as the real module.
export const PhotoStore = {
  async save(_image: Blob): Promise<string> {
    throw new Error('not built yet');
  },
  async deleteIfUnreferenced(_path: string): Promise<void> {},
};
