/** What stands for the overflow menu while its code loads: the barrier alone, so a tap outside still closes it. */
export function PopupBarrier({ dismiss }: { dismiss: () => void }) {
  return <div class="popup-barrier" onClick={dismiss} />;
}
