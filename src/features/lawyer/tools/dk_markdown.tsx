import Markdown from 'react-markdown';

// The assistant's answers are written by the service from case data, so they
// are shown as text with structure only: no raw HTML (not even as markup), no
// images, and a link is only its words — nothing in an answer loads, runs or
// navigates.

const kAllowed = ['p', 'br', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'em', 'del', 'ul', 'ol', 'li', 'blockquote', 'code', 'pre', 'hr', 'table', 'thead', 'tbody', 'tr', 'th', 'td'];

/** No address survives into the rendered answer. */
const noUrl = () => '';

/** Markdown as harmless structure: anything else is unwrapped to its text or dropped. */
export function DkSafeMarkdown({ text, className }: { text: string; className?: string }) {
  return (
    <div className={className}>
      <Markdown skipHtml allowedElements={kAllowed} unwrapDisallowed urlTransform={noUrl}>
        {text}
      </Markdown>
    </div>
  );
}
