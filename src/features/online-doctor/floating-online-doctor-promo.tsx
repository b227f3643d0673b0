/** The floating online-doctor promotion over shell pages; not offered yet. */
export function FloatingOnlineDoctorPromo() {
  return null;
}
