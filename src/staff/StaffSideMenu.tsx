// Placeholder until the portal's real component lands.
export default function StaffSideMenu() {
  return null;
}
