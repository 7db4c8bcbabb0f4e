export interface DebugOperations {
  /** Shows the debug box. */
  openCustomLog(): void;
  /** Appends the text as one paragraph, keeping the newest 30. */
  debug(text: string): void;
}

const MAX_PARAGRAPHS = 30;

/** The on-screen log in the hidden `debug-box` element; text is always added as text. */
export function createDebugOverlay(box: HTMLElement | null): DebugOperations {
  const paragraph = (text: string): HTMLElement => {
    const p = box!.ownerDocument.createElement('p');
    p.textContent = text;
    return p;
  };
  return {
    openCustomLog() {
      if (box) box.style.display = 'block';
    },
    debug(text) {
      if (!box) return;
      try {
        const paragraphs = box.getElementsByTagName('p');
        const oldest = paragraphs[0];
        if (paragraphs.length >= MAX_PARAGRAPHS) oldest.parentNode?.removeChild(oldest);
        box.appendChild(paragraph(String(text)));
      } catch (error) {
        box.textContent = '';
        box.appendChild(paragraph(`Debug error! ${String(error)}`));
      }
    },
  };
}
