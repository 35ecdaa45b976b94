// Stands in for the picker's own item on web (see metro.config.js).
type PickerItemProps = {
  label?: string;
  value?: string | number;
  color?: string;
  testID?: string;
  enabled?: boolean;
};

export default function PickerItem({
  label,
  value,
  color,
  testID,
  enabled = true,
}: PickerItemProps) {
  return (
    <option
      value={value}
      label={label}
      disabled={enabled === false ? true : undefined}
      style={color ? { color } : undefined}
      data-testid={testID}
    >
      {label}
    </option>
  );
}
