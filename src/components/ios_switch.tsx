import styles from "./ios_switch.module.css";

export interface IosSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** The colour of the track while on. */
  activeColor?: string;
  /** The size against the standard 51 by 31 switch. */
  scale?: number;
  label?: string;
}

/** An iOS-style switch: a rounded track with a sliding knob; a tap asks for the other value. */
export function IosSwitch({ value, onChange, activeColor = "#FFBB33", scale = 1, label }: IosSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`${styles.track} ${value ? styles.on : ""}`}
      style={{ width: 51 * scale, height: 31 * scale, background: value ? activeColor : undefined }}
      onClick={() => onChange(!value)}
    >
      <span
        className={styles.knob}
        style={{
          left: 2 * scale,
          top: 2 * scale,
          width: 27 * scale,
          height: 27 * scale,
          transform: `translateX(${value ? 20 * scale : 0}px)`,
        }}
      />
    </button>
  );
}
