type Props = { id: string; text: string };

/**
 * A description that another element names by `id`; never drawn, and with no text of its own,
 * so a search of the page's texts does not meet it. In the browser a bare hidden element: one
 * per tile of a large map, it needs none of what a drawn view carries.
 */
export function HiddenDescription({ id, text }: Props) {
  return <div id={id} aria-label={text} hidden />;
}
