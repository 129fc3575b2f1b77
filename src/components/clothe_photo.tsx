// Placeholder until the photo store lands: same props as the real component.
export function ClothePhoto({
  image,
  variant,
  className,
}: {
  image: string;
  variant: 'thumbnail' | 'full';
  className?: string;
}) {
  return <div className={className} data-image={image} data-variant={variant} />;
}
