// Placeholder until the portal's real component lands.
export default function StudentDashboard() {
  return null;
}
