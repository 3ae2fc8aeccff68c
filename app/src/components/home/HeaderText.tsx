import './home-headers.css';

/** A module header's title. */
export function HeaderText({ text }: { text: string }) {
  return <h2 className="lv-header-text">{text}</h2>;
}
