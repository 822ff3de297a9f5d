import CssBaseline from '@mui/material/CssBaseline';

/** The application's root; the screens arrive with the route table. */
export function QuendoApp() {
  return (
    <>
      <CssBaseline />
      <main aria-label="Quendo Mobile Banking" />
    </>
  );
}
