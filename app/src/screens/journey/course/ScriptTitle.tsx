import './script-title.css';
/** A course title in the script face, drawn twice: a light pink outline under a white fill. */
export function ScriptTitle({ text }: { text: string }) {
  return (
    <span className="lv-script-title">
      <span className="lv-script-title-outline" aria-hidden="true">
        {text}
      </span>
      <span className="lv-script-title-fill">{text}</span>
    </span>
  );
}
