export interface PageBackButtonProps {
  /** What the system back action does on this page. */
  onBack: () => void;
}
