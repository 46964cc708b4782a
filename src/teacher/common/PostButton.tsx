import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

/** The editors' green "Post" button at the end of the form. */
export function PostButton({ onClick }: { onClick(): void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1.5 }}>
      <Button
        variant="contained"
        color="success"
        onClick={onClick}
        sx={{ color: 'common.white', textTransform: 'none' }}
      >
        Post
      </Button>
    </Box>
  );
}
