/** One file the user picked: its name and its bytes, read in chunks. */
export interface PickedFile {
  readonly name: string;
  /** The file's content, chunk after chunk; read it once. */
  chunks(): AsyncIterable<Uint8Array>;
}

export interface FilePickRequest {
  /** The allowed extensions, without the dot ("pdf"). */
  readonly extensions: readonly string[];
}

/** The device's file picker, asked for one file; none when the user cancels. */
export interface FilePicker {
  pickFile(request: FilePickRequest): Promise<PickedFile | null>;
}

/** The browser's file dialog, through a hidden file input. */
export class BrowserFilePicker implements FilePicker {
  pickFile(request: FilePickRequest): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = request.extensions.map((extension) => `.${extension}`).join(',');
      input.style.display = 'none';
      const finish = (file: File | null): void => {
        input.remove();
        resolve(file === null ? null : browserPickedFile(file));
      };
      input.addEventListener('change', () => {
        finish(input.files?.[0] ?? null);
      });
      input.addEventListener('cancel', () => {
        finish(null);
      });
      document.body.append(input);
      input.click();
    });
  }
}

function browserPickedFile(file: File): PickedFile {
  return {
    name: file.name,
    chunks: async function* () {
      const reader = file.stream().getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          yield value;
        }
      } finally {
        reader.releaseLock();
      }
    },
  };
}

/** A picked file made of the given chunks (tests, and hosts that hand over whole files). */
export function pickedFileOf(name: string, ...chunks: readonly Uint8Array[]): PickedFile {
  return {
    name,
    chunks: async function* () {
      for (const chunk of chunks) {
        await Promise.resolve();
        yield chunk;
      }
    },
  };
}

/** Answers each pick with the next of the queued answers (a file, none for a cancel, or a failure). */
export class FakeFilePicker implements FilePicker {
  readonly requests: FilePickRequest[] = [];
  private readonly answers: (PickedFile | null | Error)[] = [];

  willPick(...answers: (PickedFile | null | Error)[]): void {
    this.answers.push(...answers);
  }

  pickFile(request: FilePickRequest): Promise<PickedFile | null> {
    this.requests.push(request);
    const answer = this.answers.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
