// Draws one piece's generated picture and its thumbnail as JPEGs, off the seeding page's main thread.
import { fitWithin, jpegQuality, thumbnailMaxSide } from '../../src/wardrobe/photo_store';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ index: number }>) => void) | null;
  postMessage(message: { index: number; photo: Blob; thumbnail: Blob }): void;
};

function draw(index: number, width: number, height: number): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const hue = (index * 37) % 360;
  const gradient = g.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${hue} 50% 60%)`);
  gradient.addColorStop(1, `hsl(${(hue + 40) % 360} 45% 35%)`);
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, height);
  g.fillStyle = `hsl(${(hue + 180) % 360} 40% 85%)`;
  g.beginPath();
  g.ellipse(width / 2, height / 2, width * 0.32, height * 0.33, (index % 7) / 7, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#1f2a26';
  g.font = `bold ${Math.round(width / 5)}px sans-serif`;
  g.textAlign = 'center';
  g.fillText(String(index), width / 2, height / 2 + width / 14);
  return canvas;
}

scope.onmessage = async (event) => {
  const { index } = event.data;
  // The photo as the crop screen hands it over (portrait, within the stored size), and its thumbnail.
  const photo = await draw(index, 1200, 1600).convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
  const small = fitWithin(1200, 1600, thumbnailMaxSide);
  const thumbnail = await draw(index, small.width, small.height).convertToBlob({
    type: 'image/jpeg',
    quality: jpegQuality,
  });
  scope.postMessage({ index, photo, thumbnail });
};
