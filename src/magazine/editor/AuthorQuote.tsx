import { EditorWidget } from './EditorWidget';

/** The editor's pick, from its serialised form as the home hands it over. */
export function AuthorQuote({ editor, onTap }: { editor: Record<string, unknown>; onTap: (postId: number) => void }) {
  const text = (key: string) => (typeof editor[key] === 'string' ? (editor[key] as string) : null);
  const postId = editor.post_id;
  return (
    <EditorWidget
      image={text('image')}
      title={text('title')}
      doctorName={text('doctorName')}
      moreInfo={text('moreInfo')}
      authorImage={text('authorImage')}
      onTap={() => typeof postId === 'number' && onTap(postId)}
    />
  );
}
