import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { css, type TextStyle } from './theme';

/** What the panel needs of the field's text controller. */
export interface TextSource {
  readonly text: string;
}

export interface AutocompleteOptionsListProps {
  /** The field the panel opens under; its drawn width bounds the panel. */
  textFieldKey: RefObject<HTMLElement | null>;
  fieldController: TextSource;
  options: readonly string[];
  onSelected: (option: string) => void;
  optionHighlightColor?: string;
  optionBackgroundColor: string;
  textStyle: TextStyle;
  textHighlightStyle: TextStyle;
  textAlign?: CSSProperties['textAlign'];
  optionsMaxHeight?: number;
  elevation?: number;
  /** Position of the highlighted suggestion, as the field keeps it. */
  highlightedIndex?: number;
}

export interface TextPart {
  text: string;
  match: boolean;
}

/** Splits text around every case-insensitive occurrence of term, also inside words. */
export function splitByTerm(text: string, term: string): TextPart[] {
  if (term === '') return text === '' ? [] : [{ text, match: false }];
  // The term is typed by the driver: escape it so it is matched literally.
  const pattern = new RegExp(term.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'), 'gi');
  const parts: TextPart[] = [];
  let last = 0;
  for (const m of text.matchAll(pattern)) {
    const at = m.index ?? 0;
    if (m[0] === '') break;
    if (at > last) parts.push({ text: text.slice(last, at), match: false });
    parts.push({ text: m[0], match: true });
    last = at + m[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), match: false });
  return parts;
}

/** Scroll offset that puts a row in the middle of its list. */
export function middleScrollTop(row: HTMLElement, list: HTMLElement): number {
  return Math.max(0, row.offsetTop - (list.clientHeight - row.offsetHeight) / 2);
}

function useDrawnWidth(ref: RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The suggestion panel under a text field with autocompletion. */
export function AutocompleteOptionsList(props: AutocompleteOptionsListProps) {
  const {
    textFieldKey,
    fieldController,
    options,
    onSelected,
    optionHighlightColor = '#333333',
    optionBackgroundColor,
    textStyle,
    textHighlightStyle,
    textAlign = 'start',
    optionsMaxHeight = 200,
    elevation = 4,
    highlightedIndex,
  } = props;
  const fieldWidth = useDrawnWidth(textFieldKey);
  const listRef = useRef<HTMLDivElement>(null);
  const term = fieldController.text;

  // After the frame, bring the highlighted row to the middle of the list.
  useEffect(() => {
    const list = listRef.current;
    if (!list || highlightedIndex === undefined) return;
    const row = list.querySelector<HTMLElement>(`[data-option-index="${highlightedIndex}"]`);
    if (row) list.scrollTop = middleScrollTop(row, list);
  }, [highlightedIndex, options]);

  const plain = css(textStyle);
  const strong = css(textHighlightStyle);

  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'flex-start' }}>
      <Paper elevation={elevation} sx={{ width: fieldWidth, maxWidth: fieldWidth, maxHeight: optionsMaxHeight, display: 'flex' }}>
        <div
          ref={listRef}
          role="listbox"
          style={{ position: 'relative', overflowY: 'auto', maxHeight: optionsMaxHeight, width: '100%' }}
        >
          {options.map((option, i) => {
            const highlighted = i === highlightedIndex;
            return (
              <ButtonBase
                key={`${i}:${option}`}
                component="div"
                role="option"
                aria-selected={highlighted}
                data-option-index={i}
                // Keep the focus in the field while a suggestion is tapped.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => onSelected(option)}
                sx={{ display: 'block', width: '100%' }}
              >
                <div
                  style={{
                    padding: 16,
                    backgroundColor: highlighted ? optionHighlightColor : optionBackgroundColor,
                    textAlign,
                    overflow: 'hidden',
                    textOverflow: 'clip',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {splitByTerm(option, term).map((part, j) =>
                    part.match ? (
                      <mark key={j} style={{ ...strong, background: 'none' }}>
                        {part.text}
                      </mark>
                    ) : (
                      <span key={j} style={plain}>
                        {part.text}
                      </span>
                    ),
                  )}
                </div>
              </ButtonBase>
            );
          })}
        </div>
      </Paper>
    </div>
  );
}
