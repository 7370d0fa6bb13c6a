/**
 * The member names of one object inside a JSON text, in the order the text writes them. A decoded JavaScript object
 * lists integer-like names in ascending order whatever the text said, so an order that matters is read from the
 * text itself. `path` names the object from the top: [] for the top-level object, ["items"] for its member "items".
 * Gives null when the text is not JSON or the path does not lead to an object.
 */
export function jsonMemberOrder(text: string, path: readonly string[]): string[] | null {
  try {
    return new MemberScanner(text).namesAt(path);
  } catch {
    return null;
  }
}

const SCALAR = /true|false|null|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class MemberScanner {
  private at = 0;

  constructor(private readonly text: string) {}

  namesAt(path: readonly string[]): string[] | null {
    this.skipSpace();
    if (this.text[this.at] !== '{') return null;
    const [head, ...rest] = path;
    if (head === undefined)
      return [
        ...this.objectMembers(() => {
          this.skipValue();
        }).keys(),
      ];
    let found: string[] | null = null;
    // A repeated name counts as its last value, as JSON.parse takes it.
    this.objectMembers((name) => {
      if (name !== head) {
        this.skipValue();
        return;
      }
      const start = this.at;
      this.skipValue();
      found = new MemberScanner(this.text.slice(start, this.at)).namesAt(rest);
    });
    return found;
  }

  /** Walks an object, calling `onValue` at each member's value; gives the names, a repeated one at its first place. */
  private objectMembers(onValue: (name: string) => void): Set<string> {
    const names = new Set<string>();
    this.expect('{');
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at++;
      return names;
    }
    for (;;) {
      this.skipSpace();
      const name = this.readString();
      names.add(name);
      this.skipSpace();
      this.expect(':');
      this.skipSpace();
      onValue(name);
      this.skipSpace();
      if (this.text[this.at] === ',') {
        this.at++;
        continue;
      }
      this.expect('}');
      return names;
    }
  }

  private skipValue(): void {
    this.skipSpace();
    const char = this.text[this.at];
    if (char === '"') {
      this.readString();
    } else if (char === '{') {
      this.objectMembers(() => {
        this.skipValue();
      });
    } else if (char === '[') {
      this.skipArray();
    } else {
      SCALAR.lastIndex = this.at;
      if (!SCALAR.test(this.text)) throw new SyntaxError(`Unexpected JSON at ${this.at}`);
      this.at = SCALAR.lastIndex;
    }
  }

  private skipArray(): void {
    this.expect('[');
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at++;
      return;
    }
    for (;;) {
      this.skipValue();
      this.skipSpace();
      if (this.text[this.at] === ',') {
        this.at++;
        continue;
      }
      this.expect(']');
      return;
    }
  }

  private readString(): string {
    const start = this.at;
    this.expect('"');
    while (this.at < this.text.length && this.text[this.at] !== '"') {
      this.at += this.text[this.at] === '\\' ? 2 : 1;
    }
    this.expect('"');
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  private expect(char: string): void {
    if (this.text[this.at] !== char) throw new SyntaxError(`Expected ${char} at ${this.at}`);
    this.at++;
  }

  private skipSpace(): void {
    while (/[ \t\n\r]/.test(this.text[this.at] ?? '')) this.at++;
  }
}
