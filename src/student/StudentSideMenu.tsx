// Placeholder until the portal's real component lands.
export default function StudentSideMenu() {
  return null;
}
