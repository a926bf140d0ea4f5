import './components.css';

/** The small capitalised heading above a section. */
export function SectionLabel({ text, id }: { readonly text: string; readonly id?: string }) {
  return (
    <h2 className="section-label text-label-small" id={id}>
      {text}
    </h2>
  );
}
