// Placeholder until the portal's real component lands.
export default function StaffTabBar() {
  return null;
}
