export type ToastVariant = 'default' | 'destructive' | 'success' | 'info';

export type ToastPlacement = 'top' | 'bottom';

export type Notice = {
  /** Creation time in ms; notices created in the same millisecond share it and leave together. */
  id: number;
  text: string;
  variant: ToastVariant;
  duration: number;
  showProgress: boolean;
};

export type ToastCardProps = {
  notice: Notice;
  onDone: (id: number) => void;
};

export type ToastContextValue = {
  toast: (text: string, variant?: ToastVariant, duration?: number, showProgress?: boolean) => void;
  removeToast: (id: number) => void;
};
