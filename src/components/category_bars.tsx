import './category_bars.css';

export interface CategoryBar {
  key: string;
  name: string;
  /** The category's flower picture; none for pieces whose category is gone. */
  flower?: string;
  value: number;
  /** The value as shown, e.g. "40 wears". */
  figure: string;
}

/** One bar per category, as long as its share of the largest; each row reads as its text. */
export function CategoryBars({ label, bars }: { label: string; bars: readonly CategoryBar[] }) {
  const most = Math.max(1, ...bars.map((bar) => bar.value));
  return (
    <ul className="category-bars" aria-label={label}>
      {bars.map((bar) => (
        <li key={bar.key} className="category-bars-row">
          {bar.flower ? (
            <img className="category-bars-flower" src={bar.flower} alt="" />
          ) : (
            <span className="category-bars-flower" />
          )}
          <span className="category-bars-name">{bar.name}</span>
          <span className="category-bars-figure">{bar.figure}</span>
          <span className="category-bars-track" aria-hidden="true">
            <span
              className="category-bars-fill"
              style={{ width: `${bar.value > 0 ? Math.max(2, (bar.value / most) * 100) : 0}%` }}
            />
          </span>
        </li>
      ))}
    </ul>
  );
}
