/** A modal the fake controller made: the test closes it with `Close(data)`. */
export interface FakeModal {
  Component: string;
  Props: Record<string, unknown>;
  CssClass: unknown;
  Close(data?: unknown): void;
}

/** A modal controller for tests: records each modal opened and lets the test close it. */
export function fakeModals() {
  const opened: FakeModal[] = [];
  const dismissed: unknown[] = [];
  const controller = {
    create: vi.fn(async (options: { component: { name: string }; componentProps?: Record<string, unknown>; cssClass?: unknown }) => {
      let close!: (data: unknown) => void;
      const closed = new Promise<{ data: unknown }>((resolve) => (close = (data) => resolve({ data })));
      const record: FakeModal = {
        Component: options.component.name.replace(/^_+/, ''),
        Props: options.componentProps ?? {},
        CssClass: options.cssClass,
        Close: (data?: unknown) => close(data),
      };
      return {
        addEventListener: () => undefined,
        present: async () => void opened.push(record),
        onDidDismiss: () => closed,
      };
    }),
    dismiss: vi.fn(async (data?: unknown) => {
      dismissed.push(data);
      return true;
    }),
  };
  /** The modal opened most recently, once it is shown; its code may first load lazily, slowly on a busy machine. */
  const next = async (count: number) => {
    await vi.waitFor(() => expect(opened.length).toBeGreaterThanOrEqual(count), { timeout: 10_000 });
    return opened[count - 1];
  };
  return { controller, opened, dismissed, next };
}

/** The hardware back button: keeps each handler by its priority so the test can press it. */
export function fakeBackButton() {
  const handlers = new Map<number, () => void>();
  const released: number[] = [];
  const platform = {
    backButton: {
      subscribeWithPriority: (priority: number, handler: () => void) => {
        handlers.set(priority, handler);
        return { unsubscribe: () => released.push(priority) };
      },
    },
  };
  return { platform, handlers, released };
}
