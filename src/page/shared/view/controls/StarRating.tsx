import { starFill } from './controlRules';
import './controls.css';

export type StarRatingProps = {
  rating: number;
  size: number;
  selectedColor: string;
  unselectedColor?: string;
  starCount?: number;
  maxRating?: number;
};

function Star({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        fill={color}
        d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
      />
    </svg>
  );
}

/**
 * A read-only star rating: empty stars with the filled share of `rating` over them, so 4.2
 * fills four stars and the left fifth of the fifth.
 */
export function StarRating({
  rating,
  size,
  selectedColor,
  unselectedColor = '#bbbbbb',
  starCount = 5,
  maxRating = 5,
}: StarRatingProps) {
  const { full, part } = starFill(rating, starCount, maxRating);
  return (
    <span className="star-rating" role="img" aria-label={`${rating}`}>
      <span className="star-rating-row">
        {Array.from({ length: starCount }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the stars are known by their place
          <Star key={i} size={size} color={unselectedColor} />
        ))}
      </span>
      <span className="star-rating-row star-rating-filled">
        {Array.from({ length: full }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the stars are known by their place
          <Star key={i} size={size} color={selectedColor} />
        ))}
        <span className="star-rating-clip" style={{ width: part * size, height: size }}>
          <Star size={size} color={selectedColor} />
        </span>
      </span>
    </span>
  );
}
