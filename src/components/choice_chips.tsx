import './choice_chips.css';

export interface Choice {
  key: string;
  label: string;
  /** Where the label alone does not say it, e.g. "Tag summer" for "#summer". */
  spoken?: string;
  /** A small picture before the label (a category's flower). */
  image?: string;
}

/** A row of chips of which one is chosen; scrolled sideways when they do not fit. */
export function ChoiceChips({
  label,
  choices,
  chosen,
  onChoose,
  className,
}: {
  label: string;
  choices: readonly Choice[];
  chosen: string;
  onChoose: (key: string) => void;
  className?: string;
}) {
  return (
    <div className={`choice-chips${className ? ` ${className}` : ''}`} role="group" aria-label={label}>
      {choices.map((choice) => (
        <button
          key={choice.key}
          type="button"
          className="choice-chip"
          aria-pressed={choice.key === chosen}
          aria-label={choice.spoken}
          onClick={() => {
            if (choice.key !== chosen) onChoose(choice.key);
          }}
        >
          {choice.image && <img src={choice.image} alt="" />}
          <span className="choice-chip-label" data-text={choice.label}>
            <span>{choice.label}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
